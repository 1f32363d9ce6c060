/*
 * Runs the text page through one set of cases for both of its types, with the real holder and a
 * mocked `updateUser`. `TYPES` holds what differs: title, hint, starting value, the message for an
 * empty text and the position of the text among the service's arguments. A save either stops at
 * the empty check or reaches the mock, whose reply then decides whether the page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { KUserModel } from '../../qor_models';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorServices } from '../../qor_services/qor_services';
import { BELOW_ROUTE, currentRouteName, renderPushedPage } from '../../test_utils/render_pushed_page';
import type { QorEditTextType } from '../../qor_common/widgets/qor_edit_text_type';
import { QorMineEditTextPage } from './qor_mine_edit_text_page';
import { toasts } from '../../test_utils/qor_toasts';

jest.mock('../../qor_services/qor_services', () => ({ QorServices: { updateUser: jest.fn() } }));

const updateUser = jest.mocked(QorServices.updateUser);

const userJson = {
  image: '',
  phone: '13800000000',
  sex: '女',
  nickName: '麦麦学员',
  shengri: '',
  signature: '每天进步一点点',
};

async function mount(type: QorEditTextType): Promise<QorMineProvider> {
  const mine = new QorMineProvider();
  mine.userModel = KUserModel.fromJson(userJson);
  await renderPushedPage(<QorMineEditTextPage type={type} />, { mine, routeName: 'edit_name_page' });
  return mine;
}

const input = () => screen.getByTestId('edit-text-input');
/**
 * The empty act after the press lets the reply, and the navigation that follows it, complete
 * before anything is checked.
 */
const save = async (): Promise<void> => {
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await act(async () => undefined);
};

// updateUser(shengri, image, nickName, sex, signature)
const TYPES = [
  {
    type: 1 as const,
    title: '修改昵称',
    hint: '在此输入您的昵称',
    initial: '麦麦学员',
    empty: '名称不能为空',
    // The nickname goes third and the rest are null, so a save that also sent another field would
    // fail the comparison.
    sent: (t: string) => [null, null, t, null, null],
  },
  {
    type: 2 as const,
    title: '修改签名',
    hint: '在此输入您的签名',
    initial: '每天进步一点点',
    empty: '签名不能为空',
    sent: (t: string) => [null, null, null, null, t],
  },
];

beforeEach(() => {
  updateUser.mockReset();
  qorToastQueue.clear();
});

describe.each(TYPES)('text page, type $type', ({ type, title, hint, initial, empty, sent }) => {
  it(`is titled "${title}" and starts with the current value`, async () => {
    await mount(type);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(input().props).toMatchObject({ value: initial, placeholder: hint });
  });

  it(`an empty text says "${empty}", sends nothing and stays`, async () => {
    await mount(type);
    await fireEvent.changeText(input(), '');
    await save();
    expect(toasts()).toEqual([empty]);
    expect(updateUser).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('edit_name_page');
  });

  it.each([
    ['an unchanged text', initial],
    ['a text of spaces, untrimmed', '   '],
  ])('%s is sent and the page closes on success', async (_name, text) => {
    // The reply names the user 'x' whatever was typed, so the last check proves that the holder
    // takes the profile from the reply, even when the signature was edited.
    updateUser.mockResolvedValue(new KBaseModel(1, '更新成功', { ...userJson, nickName: 'x' }));
    const mine = await mount(type);
    // For the unchanged text this sets the same value again; the page does not compare it with the
    // stored one and still sends it.
    await fireEvent.changeText(input(), text);
    await save();
    expect(updateUser.mock.calls).toEqual([sent(text)]);
    expect(currentRouteName()).toBe(BELOW_ROUTE);
    expect(mine.userModel?.nickName).toBe('x');
  });

  it('a refused save keeps the page open with the typed text', async () => {
    updateUser.mockResolvedValue(new KBaseModel(0, '含有敏感词', null));
    await mount(type);
    await fireEvent.changeText(input(), '新的文字');
    await save();
    expect(toasts()).toEqual(['含有敏感词']);
    expect(currentRouteName()).toBe('edit_name_page');
    // A refusal changes neither the field nor the route, so the user can correct the text and save
    // again.
    expect(input().props.value).toBe('新的文字');
  });
});
