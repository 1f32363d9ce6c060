/*
 * Checks the customer-service sheet with the clipboard and the gallery save mocked, so no test
 * touches the device or the network. The two buttons are pressed by label; success must run the
 * action, close the sheet and queue one toast, while a failed save must leave the sheet open and
 * silent. The mocks and the toast queue are cleared before each test, and the overlay store is
 * reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { saveNetworkImageToGallery } from '../qor_http/qor_save_network_image';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { noOverlayOpen, openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showLookRegisteredSheet } from './qor_show_look_registered_sheet';
import { toasts } from '../test_utils/qor_toasts';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// Jest hoists these calls above the imports, so the sheet module already receives the mocked
// functions when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../qor_http/qor_save_network_image', () => ({ saveNetworkImageToGallery: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
const save = jest.mocked(saveNetworkImageToGallery);

const QR = 'https://cdn.example.com/kefu/qr.png';

beforeEach(() => {
  // mockClear forgets earlier calls but keeps the factory's implementation, which resolves to
  // true. The save mock is reset instead, which also drops results queued by an earlier test; each
  // test that saves sets its own.
  setString.mockClear();
  save.mockReset();
  qorToastQueue.clear();
});
afterEach(() => qorOverlays.reset());

describe('look-registered sheet', () => {
  it('shows the title, both ways and the company line', async () => {
    await openOverOnePage(() => showLookRegisteredSheet(QR, 'kefu_01', '星火', '预约成功'));
    for (const text of [
      '预约成功',
      '马上添加客服微信，领取学习资料吧',
      '方式一',
      '方式二',
      '复制微信号，去微信搜索',
      '保存二维码，去微信扫码',
      '本服务由星火公司提供',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The empty ID is covered as well: it is passed to the clipboard unchanged, and the sheet closes
  // with the same toast.
  it.each(['kefu_01', ''])('copies the WeChat ID %p exactly, closes and says "保存成功"', async (wx) => {
    const sheet = await openOverOnePage(() => showLookRegisteredSheet(QR, wx, '星火', '支付成功'));
    await fireEvent.press(screen.getByLabelText('复制微信号，去微信搜索'));
    expect(setString).toHaveBeenCalledWith(wx);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(toasts()).toEqual(['保存成功']);
  });

  it('saves the QR image from its address, then closes and says "保存成功"', async () => {
    save.mockResolvedValue('1700000000000.png');
    const sheet = await openOverOnePage(() => showLookRegisteredSheet(QR, 'kefu_01', '星火', '预约成功'));
    await fireEvent.press(screen.getByLabelText('保存二维码，去微信扫码'));
    expect(save).toHaveBeenCalledWith(QR);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(toasts()).toEqual(['保存成功']);
  });

  it('stays open without a message when the save fails, and a retry can succeed', async () => {
    // The results are used in order: the first press gets the rejection, the second the file name.
    save.mockRejectedValueOnce(new Error('HTTP 404')).mockResolvedValueOnce('1700000000001.png');
    const sheet = await openOverOnePage(() => showLookRegisteredSheet(QR, 'kefu_01', '星火', '预约成功'));
    await fireEvent.press(screen.getByLabelText('保存二维码，去微信扫码'));
    // Flushes the rejected save so that the handler's catch has run; without it, the checks below
    // could pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(sheet.settled()).toBe(false);
    expect(noOverlayOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('保存二维码，去微信扫码'));
    await expect(sheet.result).resolves.toBeUndefined();
    expect(toasts()).toEqual(['保存成功']);
  });

  it('keeps the placeholder, not an error view, where the QR image fails to load', async () => {
    await openOverOnePage(() => showLookRegisteredSheet(QR, 'kefu_01', '星火', '预约成功'));
    // Fires the image's error event by hand, since no real download happens here. The sheet then
    // drops the image element, so the lookup by its label finds nothing.
    await fireEvent(screen.getByLabelText('客服微信二维码'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByLabelText('客服微信二维码')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-error')).toBeNull();
    // A broken QR image must not block the other way of making contact, so copying is tried
    // afterwards.
    await fireEvent.press(screen.getByLabelText('复制微信号，去微信搜索'));
    expect(setString).toHaveBeenCalledWith('kefu_01');
  });
});
