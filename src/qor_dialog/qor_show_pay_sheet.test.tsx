/*
 * Checks the payment-method sheet: its texts, and the value its promise resolves with for either
 * row or for a press outside. The opener takes no arguments, so it is passed straight to
 * openOverOnePage. The shared overlay store is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { noOverlayOpen, openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showPaySheetBottomSheet } from './qor_show_pay_sheet';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

afterEach(() => qorOverlays.reset());

/**
 * Text queries trim and collapse whitespace by default. This identity normalizer turns that off,
 * so the four trailing spaces really are compared.
 */
const exact = { normalizer: (s: string) => s };

describe('pay sheet', () => {
  it('offers both methods; the Alipay label keeps its four trailing spaces', async () => {
    await openOverOnePage(showPaySheetBottomSheet);
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(screen.getByText('微信支付', exact)).toBeTruthy();
    expect(screen.getByText('支付宝    ', exact)).toBeTruthy();
  });

  // Targets are functions because the table is built before anything is rendered; the lookup has
  // to wait until the sheet is open.
  it.each<{ tap: string; target: () => ReturnType<typeof screen.getByTestId>; expected: 0 | 1 | undefined }>([
    { tap: 'the WeChat row', target: () => screen.getByLabelText('微信支付'), expected: 0 },
    { tap: 'the Alipay row', target: () => screen.getByLabelText('支付宝支付'), expected: 1 },
    { tap: 'outside the sheet', target: () => screen.getByTestId('qor-sheet-barrier'), expected: undefined },
  ])('a tap on $tap closes it with $expected', async ({ target, expected }) => {
    const sheet = await openOverOnePage(showPaySheetBottomSheet);
    await fireEvent.press(target());
    await expect(sheet.result).resolves.toBe(expected);
    expect(noOverlayOpen()).toBe(true);
  });
});
