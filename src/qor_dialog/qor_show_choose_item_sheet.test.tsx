/*
 * Presses rows of the rendered choose-item sheet and checks what its promise resolves with: the
 * index of the tapped row, or undefined after a press on the barrier outside. The tests open the
 * sheet through openOverOnePage, press one element, then await sheet.result. The overlay store is
 * shared between tests, so it is reset after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openOverOnePage } from '../test_utils/open_overlay';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showChooseItemBottomSheet } from './qor_show_choose_item_sheet';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

afterEach(() => qorOverlays.reset());

describe('choose-item sheet', () => {
  it.each([
    { tap: '相册', expected: 0 },
    { tap: '拍照', expected: 1 },
    // "取消" is just another item: the caller decides it means nothing.
    { tap: '取消', expected: 2 },
  ])('a tap on "$tap" yields $expected', async ({ tap, expected }) => {
    const sheet = await openOverOnePage(() => showChooseItemBottomSheet(['相册', '拍照', '取消']));
    await fireEvent.press(screen.getByRole('button', { name: tap }));
    await expect(sheet.result).resolves.toBe(expected);
  });

  it('yields nothing when dismissed outside', async () => {
    const sheet = await openOverOnePage(() => showChooseItemBottomSheet(['男', '女', '取消']));
    await fireEvent.press(screen.getByTestId('qor-sheet-barrier'));
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('tells repeated texts apart by position', async () => {
    const sheet = await openOverOnePage(() => showChooseItemBottomSheet(['同', '同']));
    // Both rows have the same accessible name, so the query returns two buttons and [1] picks the
    // lower one. Looking the text up in the list would give 0 here; the row's own index gives 1.
    await fireEvent.press(screen.getAllByRole('button', { name: '同' })[1]);
    await expect(sheet.result).resolves.toBe(1);
  });
});
