/*
 * Checks the consent dialog from opening to result: its text and links, that neither an outside
 * tap nor the back action closes it, what agreeing and refusing do, and how a dialog opened at
 * start is handed to the later caller. The tests share the overlay store and the stored
 * preferences, so each begins with the preferences reset and ends with the overlays reset.
 * Hardware back, app exit and the agreement page are replaced by mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { renderWithProviders } from '../test_utils/render_with_providers';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { openQorPrivacyDialogAtStart, showQorPrivacyDialog } from './qor_privacy_dialog';
import { installFakeTimers, passTime } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

/**
 * Spelled out here instead of importing PRIVACY_TEXT, so an accidental change to the consent
 * wording fails the test.
 */
const BODY =
  '感谢您信任并使用！\n' +
  '我们非常重视您的个人信息和隐私保护,为了更好地保障您的个人权益。在您使用我们的产品前,请务必审慎阅读《Mavelo用户协议》与《隐私政策》内的所有条款，尤其是:\n' +
  '\n' +
  '1.我们将依据《Mavelo用户使用协议》及《Mavelo隐私政策》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况以及您享有的相关权利。\n' +
  '\n' +
  '2.在您使用Mavelo观看服务时，我们将收集您的设备信息、操作日志及浏览记录等信息。\n' +
  '\n' +
  '3.在您使用Mavelo及其他内容上传、分享、评论、收藏等服务时，我们需要获取您设备的相机权限、相册权限、位置权限。';

const sp = QorSpUtil.getInstance();
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  sp.resetForTests();
  backHandlers = [];
  // The test platform's BackHandler is inert; keep the handlers so a hardware back can be replayed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler);
    // Removing builds a new array without the handler, so one taken away when its overlay goes is
    // not replayed later.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
// restoreAllMocks also puts back Platform.OS where a test changed it with jest.replaceProperty.
afterEach(() => {
  qorOverlays.reset();
  jest.restoreAllMocks();
});

/** Opens the dialog over a page; `result()` is 'open' until it closes. */
async function open(): Promise<{ result: () => boolean | undefined | 'open' }> {
  await renderWithProviders(<Text>page</Text>);
  let result: boolean | undefined | 'open' = 'open';
  await act(async () => {
    void showQorPrivacyDialog().then((v) => {
      result = v;
    });
  });
  return { result: () => result };
}

describe('showQorPrivacyDialog', () => {
  it('shows the title, the consent text and the link line', async () => {
    await open();
    expect(screen.getByText('用户协议与隐私政策提示')).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getByText('您可以阅读完整的《用户协议》和《隐私协议》')).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '不同意' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '用户协议' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '隐私协议' })).toBeTruthy();
  });

  it('stays open on a tap outside and on the back action', async () => {
    const d = await open();
    await fireEvent.press(screen.getByTestId('qor-dialog-barrier'));
    // React Native asks the handler added last first and stops at the first that returns true; the
    // loop does the same, on a copy because handlers may be removed meanwhile.
    await act(async () => {
      for (const h of [...backHandlers].reverse()) if (h()) break;
    });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(d.result()).toBe('open');
  });

  it('on "同意" stores the consent and closes with true', async () => {
    const d = await open();
    expect(sp.getBool(QorSpKeys.privacy)).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(sp.getBool(QorSpKeys.privacy)).toBe(true);
    expect(d.result()).toBe(true);
  });

  it.each<[typeof Platform.OS, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on "不同意" (%s) asks to close the app %i time(s) and stays', async (os, exits) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const d = await open();
    // Changed only after the dialog is open: refuse reads Platform.OS when pressed, so opening
    // runs the same way in all three rows.
    jest.replaceProperty(Platform, 'OS', os);
    await fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(d.result()).toBe('open');
    // Refusing stores no false; the key stays unset, just as before any answer.
    expect(sp.getBool(QorSpKeys.privacy)).toBeUndefined();
  });

  it.each([
    ['《用户协议》', 'userAgreement'],
    ['《隐私协议》', 'privateAgreement'],
  ])('opens %s with startqorAgreement(%j) and stays open', async (link, api) => {
    const agreement = jest.spyOn(QorPageHelpers, 'startqorAgreement').mockImplementation(() => undefined);
    const d = await open();
    await fireEvent.press(screen.getByText(link));
    expect(agreement.mock.calls).toEqual([[api]]);
    expect(d.result()).toBe('open');
  });

  it('opened at start, is the one the splash flow then waits on', async () => {
    await renderWithProviders(<Text>page</Text>);
    // The early promise is kept in a module variable; the showQorPrivacyDialog call below takes it
    // and clears it, so it cannot leak into another test.
    await act(async () => openQorPrivacyDialogAtStart());
    let result: boolean | undefined | 'open' = 'open';
    await act(async () => {
      void showQorPrivacyDialog().then((v) => (result = v));
    });
    // A single title shows that the second call joined the open dialog instead of stacking another
    // on it.
    expect(screen.getAllByText('用户协议与隐私政策提示')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(result).toBe(true);
    // Once taken, a later call opens a dialog of its own.
    await passTime(300);
    // The 300 ms let the 250 ms fade finish, so the single title found below belongs to the new
    // dialog, which is still unanswered.
    let again: boolean | undefined | 'open' = 'open';
    await act(async () => {
      void showQorPrivacyDialog().then((v) => (again = v));
    });
    expect(screen.getAllByText('用户协议与隐私政策提示')).toHaveLength(1);
    expect(again).toBe('open');
  });
});
