/*
 * Checks that the payment-success sheet shows its three texts, offers no button, and stays pending
 * until the barrier outside is pressed. The shared overlay store is reset afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showPaySuccessSheetBottomSheet } from './qor_show_pay_success_sheet';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

afterEach(() => qorOverlays.reset());

describe('payment-success sheet', () => {
  it('shows the confirmation and completes only when the user closes it', async () => {
    const sheet = await openOverOnePage(showPaySuccessSheetBottomSheet);
    for (const text of ['支付成功', '你已经成功报名该课程', '老师将在24小时内联系您，注意接听来电哦']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With no button to press, the barrier is the way out that this test uses.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Checked before the press, to show that opening alone does not complete the promise.
    expect(sheet.settled()).toBe(false);
    await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
    await expect(sheet.result).resolves.toBeUndefined();
  });
});
