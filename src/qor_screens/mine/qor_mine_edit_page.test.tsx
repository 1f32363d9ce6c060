/*
 * Renders the profile edit page with a real `QorMineProvider` and a mocked `updateUser`, then
 * checks what the rows show and which arguments reach the service. Taps run through the page and
 * the holder to the mock, and its reply comes back through the holder to the rows and toasts. The
 * toast queue, the overlays and the router outlive a test, so the hooks reset them around the
 * cases. Of the two birthday suites, one runs on iOS and the other elsewhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { KBaseModel } from '../../qor_http/api_response';
import { KUserModel } from '../../qor_models';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorRoutes } from '../../qor_common/navigation/qor_routes';
import { QorServices } from '../../qor_services/qor_services';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorMineEditPage } from './qor_mine_edit_page';
import { toasts } from '../../test_utils/qor_toasts';
import { userJson } from '../../test_utils/qor_user_fixture';

// Jest hoists this call above the imports, so the holder gets the stub `updateUser` when it loads.
jest.mock('../../qor_services/qor_services', () => ({ QorServices: { updateUser: jest.fn() } }));

const updateUser = jest.mocked(QorServices.updateUser);

let navigateTo: jest.Mock;
const realRouter = QorRoutes.router;

/**
 * Null skips `fromJson` and leaves the holder with no profile. The holder is returned so a case
 * can drive it directly, as the refused update does with `refresh`.
 */
async function mount(user: typeof userJson | null = userJson): Promise<QorMineProvider> {
  const mine = new QorMineProvider();
  mine.userModel = user && KUserModel.fromJson(user);
  await renderWithProviders(<QorMineEditPage />, { mine, routeName: 'mine_edit' });
  return mine;
}

/** A row's accessible name: its label, then the value it shows. */
const rowName = (label: string) => new RegExp(`^${label}( |$)`);

/** The texts inside one row, in order. */
function rowTexts(label: string): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      // A row without a value still renders a text of '', which is dropped here, so such a row
      // yields just its label.
      if (node !== '') texts.push(node);
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  // The pattern `^性别( |$)` accepts "性别" and "性别 女", but not a longer word that merely begins with
  // the label.
  walk(screen.getByRole('button', { name: rowName(label) }).children);
  return texts;
}

/**
 * The 生日 label sits outside the pressable field, so this gives the date or the hint alone, while
 * the other rows list their label first.
 */
const birthdayText = () => rowTexts('生日');

/** Lets a closing sheet finish sliding out (250 ms). */
const sheetGone = () => passTime(300);

installFakeTimers();
beforeEach(() => {
  // `mockReset` drops the prepared reply as well as the recorded calls, so neither leaks into the
  // next case.
  updateUser.mockReset();
  qorToastQueue.clear();
  navigateTo = jest.fn();
  QorRoutes.router = { navigateTo };
});
afterEach(async () => {
  // A sheet left open by a case closes inside act, while the host is still there.
  await act(async () => qorOverlays.reset());
  QorRoutes.router = realRouter;
});

describe('profile page rows', () => {
  it('shows the profile', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: '个人资料' })).toBeTruthy();
    expect(rowTexts('昵称')).toEqual(['昵称', '麦麦学员']);
    expect(rowTexts('签名')).toEqual(['签名', '每天进步一点点']);
    expect(rowTexts('性别')).toEqual(['性别', '女']);
    expect(birthdayText()).toEqual(['1998-05-20']);
    expect(rowTexts('手机号')).toEqual(['手机号', '13800000000']);
    expect(screen.getByTestId('edit-avatar-image')).toBeTruthy();
  });

  it.each([
    {
      user: 'a loaded profile',
      names: ['头像', '昵称 麦麦学员', '签名 每天进步一点点', '性别 女', '手机号 13800000000'],
    },
    { user: 'no profile', names: ['头像', '昵称', '签名', '性别', '手机号'] },
  ])('with $user each row is named by its label and the value it shows', async ({ user, names }) => {
    await mount(user === 'no profile' ? null : userJson);
    // String names must match in full, so "昵称" also proves that an absent value adds no trailing
    // space. The birthday is not in `names`, as its field is called 生日 whatever date it shows.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('with no profile shows empty values, the date hint and the plain grey avatar', async () => {
    await mount(null);
    expect(rowTexts('昵称')).toEqual(['昵称']);
    expect(rowTexts('手机号')).toEqual(['手机号']);
    expect(birthdayText()).toEqual(['请选择日期']);
    expect(screen.queryByTestId('edit-avatar-image')).toBeNull();
  });

  it('keeps the grey circle where the avatar cannot be loaded', async () => {
    await mount();
    // The error event runs the image's `onError`, after which the page stops rendering the image
    // and the grey circle behind it remains.
    await fireEvent(screen.getByTestId('edit-avatar-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('edit-avatar-image')).toBeNull();
    expect(screen.queryByTestId('image-error')).toBeNull();
  });

  it.each([
    { row: '昵称', route: 'edit_name_page?type=1' },
    { row: '签名', route: 'edit_name_page?type=2' },
    { row: '手机号', route: 'edit_phone_page' },
  ])('"$row" opens $route', async ({ row, route }) => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName(row) }));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });
});

describe('sex choice', () => {
  it.each([
    { choice: '男', sex: '男' },
    { choice: '女', sex: '女' },
    { choice: '取消', sex: null },
  ])('"$choice" sends the sex $sex', async ({ choice, sex }) => {
    updateUser.mockResolvedValue(new KBaseModel(1, '更新成功', { ...userJson, sex: choice }));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName('性别') }));
    await fireEvent.press(screen.getByRole('button', { name: choice }));
    await sheetGone();
    // updateUser(shengri, image, nickName, sex, signature): the text, never an index.
    expect(updateUser.mock.calls).toEqual(sex === null ? [] : [[null, null, null, sex, null]]);
  });

  it('a sheet dismissed outside sends nothing', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName('性别') }));
    // The barrier closes the sheet without an index of 0 or 1, which `chooseSex` treats like 取消.
    await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
    await sheetGone();
    expect(updateUser).not.toHaveBeenCalled();
  });
});

/**
 * Read when the module loads, since `describe` has to choose its suite while the tests are being
 * collected.
 */
const IOS = Platform.OS === 'ios';

(IOS ? describe : describe.skip)('birthday field (iOS: a calendar in a sheet)', () => {
  // What the native picker reports when the user turns it.
  const turnPicker = (date: Date) =>
    fireEvent(screen.getByTestId('date-picker-ios'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });

  // Turning the picker sends nothing by itself; 确定 is what hands the date to the page. The empty
  // act then lets the update's pending promises settle before the case checks anything.
  async function pick(date: Date): Promise<void> {
    await fireEvent.press(screen.getByRole('button', { name: rowName('生日') }));
    await turnPicker(date);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => undefined);
  }

  it('opens at the stored birthday within the bounds', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName('生日') }));
    // Months count from 0, so these are 20 May 1998, 1 January 1997 and 1 December 2099, in local
    // time.
    expect(screen.getByTestId('date-picker-ios').props).toMatchObject({
      date: new Date(1998, 4, 20).getTime(),
      minimumDate: new Date(1997, 0, 1).getTime(),
      maximumDate: new Date(2099, 11, 1).getTime(),
    });
  });

  it('picking the date shown sends nothing', async () => {
    await mount();
    await pick(new Date(1998, 4, 20));
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('a new date is sent as yyyy-MM-dd; the field then shows what the profile says', async () => {
    // The service keeps its own reading of the date.
    updateUser.mockResolvedValue(new KBaseModel(1, '更新成功', { ...userJson, shengri: '2001-01-03' }));
    await mount();
    await pick(new Date(2001, 0, 2));
    expect(updateUser.mock.calls).toEqual([['2001-01-02', null, null, null, null]]);
    // The pick was 2 January and the reply says 3 January: showing the 3rd proves that an accepted
    // reply replaces the local pick.
    expect(birthdayText()).toEqual(['2001-01-03']);
    expect(toasts()).toEqual(['更新成功']);
  });

  it('after a refused update the picked date shows until the profile next changes', async () => {
    // Status 0 without data leaves the stored profile as it was, so the pick stays on show
    // although it was refused.
    updateUser.mockResolvedValue(new KBaseModel(0, '生日格式不正确', null));
    const mine = await mount();
    await pick(new Date(2001, 0, 2));
    expect(toasts()).toEqual(['生日格式不正确']);
    expect(birthdayText()).toEqual(['2001-01-02']);
    // After `refresh` the pick made under the earlier version no longer counts, and the stored
    // date returns.
    await act(async () => mine.refresh());
    expect(birthdayText()).toEqual(['1998-05-20']);
  });

  it('the cancel button of the sheet sends nothing', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName('生日') }));
    await turnPicker(new Date(2001, 0, 2));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await act(async () => undefined);
    expect(updateUser).not.toHaveBeenCalled();
  });
});

(IOS ? describe.skip : describe)('birthday field (Android: the platform dialog)', () => {
  it('opens at the stored birthday within the bounds; a new date is sent as yyyy-MM-dd', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    updateUser.mockResolvedValue(new KBaseModel(1, '更新成功', { ...userJson, shengri: '2001-01-02' }));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: rowName('生日') }));
    const [args] = open.mock.calls[0] ?? [];
    expect(args).toMatchObject({
      mode: 'date',
      value: new Date(1998, 4, 20),
      minimumDate: new Date(1997, 0, 1),
      maximumDate: new Date(2099, 11, 1),
    });
    // The event's timestamp of 0 would mean 1970, so the 2001-01-02 that is sent must come from
    // the second argument.
    await act(async () =>
      args?.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2001, 0, 2)),
    );
    expect(updateUser.mock.calls).toEqual([['2001-01-02', null, null, null, null]]);
  });
});
