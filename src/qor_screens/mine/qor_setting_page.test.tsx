/*
 * Checks the settings page's three actions by their effects: which keys stay in the store, whether
 * the global profile is forgotten, which toast appears and which route is opened. The deletion
 * call is mocked and the router is replaced by a recorder, while the sign-out code and the store
 * run as they are. Each test starts with four keys filled in, so a key removed by mistake shows up
 * just as one wrongly left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { QorSpKeys } from '../../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../../qor_common/storage/qor_sp_util';
import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { QorDecodeError, QorTransportError } from '../../qor_common/qor_errors';
import { TRANSPORT_FAILED_MESSAGE } from '../../qor_common/qor_unhandled_failures';
import { KUserModel } from '../../qor_models';
import { qorGlobalMine, type QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorRoutes } from '../../qor_common/navigation/qor_routes';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorSettingPage } from './qor_setting_page';
import { toasts } from '../../test_utils/qor_toasts';

jest.mock('../../qor_services/qor_services', () => ({ QorServices: { zhuxiao: jest.fn() } }));

const zhuxiao = jest.mocked(QorServices.zhuxiao);
const sp = QorSpUtil.getInstance();

/**
 * One object for the whole file: the refusal tests compare it by identity, which would also notice
 * a profile replaced by an equal copy.
 */
const user = KUserModel.fromJson({
  image: '',
  phone: '13800000000',
  sex: '',
  nickName: 'n',
  shengri: '',
  signature: '',
});

let navigateTo: jest.Mock;
/**
 * Taken while the file loads, before beforeEach first swaps the router, so afterAll has the
 * original to put back.
 */
const realRouter = QorRoutes.router;

// The global holder: every sign-out forgets its profile.
async function mount(): Promise<QorMineProvider> {
  const mine = qorGlobalMine;
  // Set on every mount, because a test that signs out leaves the shared holder at null.
  mine.userModel = user;
  await renderWithProviders(<QorSettingPage />, { mine, routeName: 'setting_page' });
  return mine;
}

function storeAll(): void {
  sp.putString(QorSpKeys.token, 'tok');
  sp.putBool(QorSpKeys.showLandingPage, true);
  sp.putBool(QorSpKeys.privacy, true);
  // Stored as false and not left out, so a key that was kept (false) can be told from one that was
  // removed (undefined).
  sp.putBool(QorSpKeys.activation, false);
}

/** What the store holds, key by key. */
const stored = () => ({
  token: sp.getString(QorSpKeys.token),
  showLandingPage: sp.getBool(QorSpKeys.showLandingPage),
  privacy: sp.getBool(QorSpKeys.privacy),
  activation: sp.getBool(QorSpKeys.activation),
});

beforeEach(() => {
  zhuxiao.mockReset();
  qorToastQueue.clear();
  sp.resetForTests();
  // Must follow the reset; the other way round the tests would start with an empty store.
  storeAll();
  navigateTo = jest.fn();
  // A new recorder each time, so `not.toHaveBeenCalled` speaks only of the running test.
  QorRoutes.router = { navigateTo };
});
afterAll(() => {
  QorRoutes.router = realRouter;
});

describe('settings page', () => {
  it('"关于我们" opens the about page', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
    expect(navigateTo).toHaveBeenCalledWith('about_mine');
  });

  it('logout removes only the token, forgets the profile and opens login on a cleared stack', async () => {
    const mine = await mount();
    await fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The landing flag is the one key on which the two ways out differ: it is still true here and
    // undefined after a deletion.
    expect(stored()).toEqual({ token: undefined, showLandingPage: true, privacy: true, activation: false });
    expect(mine.userModel).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith('login', { clearStack: true, replace: false });
    expect(zhuxiao).not.toHaveBeenCalled();
  });

  it('deletion answered 200 says "注销成功", removes token and landing flag, and opens login', async () => {
    zhuxiao.mockResolvedValue(new KBaseModel(200, '注销成功', null));
    const mine = await mount();
    await fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    // The press starts the deletion without handing back its promise; this empty act lets the
    // reply and the sign-out after it finish before anything is checked.
    await act(async () => undefined);
    expect(toasts()).toEqual(['注销成功']);
    expect(stored()).toEqual({
      token: undefined,
      showLandingPage: undefined,
      privacy: true,
      activation: false,
    });
    expect(mine.userModel).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith('login', { clearStack: true, replace: false });
  });

  it.each([
    // Code 1 is success elsewhere, not for this older call.
    {
      name: 'a reply with code 1',
      outcome: () => Promise.resolve(new KBaseModel(1, '操作失败', null)),
      toast: '操作失败',
    },
    {
      name: 'a transport failure',
      outcome: () => Promise.reject(new QorTransportError('socket hang up')),
      toast: TRANSPORT_FAILED_MESSAGE,
    },
    {
      name: 'an undecodable reply',
      // This error builds its own text from the field, the expected type and the type found, so
      // `'x'` ends as "got string". Not being a transport failure, it is shown word for word.
      outcome: () => Promise.reject(new QorDecodeError('code', 'integer', 'x')),
      toast: 'code: expected integer, got string',
    },
  ])('deletion refused by $name shows "$toast" and changes nothing', async ({ outcome, toast }) => {
    // The outcome is called only when the page asks for it, so a rejection always has a handler
    // waiting.
    zhuxiao.mockImplementation(outcome);
    const mine = await mount();
    await fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await act(async () => undefined);
    expect(toasts()).toEqual([toast]);
    expect(stored()).toEqual({ token: 'tok', showLandingPage: true, privacy: true, activation: false });
    expect(mine.userModel).toBe(user);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
