/*
 * Drives the phone page on a pushed route with the real holder and both service calls mocked. The
 * first suite covers the code request: the phone check, the countdown and its return to idle. The
 * second covers saving, where a refusal keeps the route and a success pops it. Fake timers are
 * switched on before a page mounts, so the countdown can be moved by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { qorToastQueue } from '../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../qor_http/api_response';
import { KUserModel } from '../../qor_models';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorServices } from '../../qor_services/qor_services';
import { BELOW_ROUTE, currentRouteName, renderPushedPage } from '../../test_utils/render_pushed_page';
import { QorMineEditPhonePage } from './qor_mine_edit_phone_page';
import { toasts } from '../../test_utils/qor_toasts';

jest.mock('../../qor_services/qor_services', () => ({
  QorServices: { getAuthCode: jest.fn(), updatePhone: jest.fn() },
}));

const services = jest.mocked(QorServices);

const userJson = {
  image: '',
  phone: '13800000000',
  sex: '',
  nickName: 'n',
  shengri: '',
  signature: '',
};

async function mount() {
  const mine = new QorMineProvider();
  mine.userModel = KUserModel.fromJson(userJson);
  const view = await renderPushedPage(<QorMineEditPhonePage />, { mine, routeName: 'edit_phone_page' });
  return { mine, view };
}

const label = () => screen.getByTestId('edit-phone-code-button-label').props.children;
/**
 * Awaiting an empty act lets the mocked reply and the state updates that follow it finish.
 */
const settle = () => act(async () => undefined);
const tapCode = async (): Promise<void> => {
  await fireEvent.press(screen.getByTestId('edit-phone-code-button'));
  await settle();
};
const tapSave = async (): Promise<void> => {
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  services.getAuthCode.mockReset();
  services.updatePhone.mockReset();
  qorToastQueue.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('phone page: code button', () => {
  it.each([
    { phone: '', toast: '手机号不能为空' },
    { phone: '1380013800', toast: '手机号格式不正确' },
    // Not trimmed here.
    { phone: ' 13900139000', toast: '手机号格式不正确' },
  ])('"$phone" says "$toast" and asks nothing', async ({ phone, toast }) => {
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), phone);
    await tapCode();
    expect(toasts()).toEqual([toast]);
    // These are turned down before the service is asked: the first is empty, 1380013800 has ten
    // digits, and the last keeps its leading space.
    expect(services.getAuthCode).not.toHaveBeenCalled();
    expect(label()).toBe('获取验证码');
  });

  it('counts 60 s down from a confirmed request, ignoring taps meanwhile', async () => {
    services.getAuthCode.mockResolvedValue(new KBaseModel(1, '发送成功', null));
    await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13900139000');
    await tapCode();
    expect(services.getAuthCode).toHaveBeenCalledWith('13900139000', { type: 2 });
    // A confirmed request shows no toast, not even the reply's own 发送成功; the running countdown
    // tells the user instead.
    expect(toasts()).toEqual([]);
    expect(label()).toBe('59');
    await tapCode();
    expect(services.getAuthCode).toHaveBeenCalledTimes(1);
    // Half of the 60 s is gone, so 30 is left; the next 30 s bring the button back to its idle
    // text.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(label()).toBe('30');
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(label()).toBe('获取验证码');
  });

  it('stays idle when the service refuses, and a reopened page starts idle', async () => {
    services.getAuthCode.mockResolvedValueOnce(new KBaseModel(0, '该手机号已被使用', null));
    const { view } = await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13900139000');
    await tapCode();
    expect(toasts()).toEqual(['该手机号已被使用']);
    expect(label()).toBe('获取验证码');

    // After a refusal the button can be tapped again straight away, with no countdown to wait out.
    services.getAuthCode.mockResolvedValueOnce(new KBaseModel(1, '', null));
    await tapCode();
    expect(label()).toBe('59');
    await view.unmount();
    await mount();
    expect(label()).toBe('获取验证码');
  });
});

describe('phone page: save', () => {
  it('sends even empty fields as they are, and stays when refused', async () => {
    services.updatePhone.mockResolvedValue(new KBaseModel(0, '验证码错误', null));
    await mount();
    // Nothing is typed first: unlike a code request, a save goes to the service without a check of
    // the phone.
    await tapSave();
    // updatePhone(captcha, phone)
    expect(services.updatePhone).toHaveBeenCalledWith('', '');
    expect(toasts()).toEqual(['验证码错误']);
    expect(currentRouteName()).toBe('edit_phone_page');
  });

  it('changes the profile and closes on success', async () => {
    services.updatePhone.mockResolvedValue(
      new KBaseModel(1, '更新成功', { ...userJson, phone: '13900139000' }),
    );
    const { mine } = await mount();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13900139000');
    await fireEvent.changeText(screen.getByLabelText('验证码'), ' 246810');
    await tapSave();
    // The service takes the code first, the reverse of `kUpdatePhone(phone, code)`. The leading
    // space in the code is sent as typed.
    expect(services.updatePhone).toHaveBeenCalledWith(' 246810', '13900139000');
    // The profile takes the reply's data; the holder still had 13800000000 before the save.
    expect(mine.userModel?.phone).toBe('13900139000');
    expect(currentRouteName()).toBe(BELOW_ROUTE);
  });
});
