/*
 * Opens each listed dialog and sheet over a plain page and checks what a screen reader is told:
 * the content box is a modal dialog with a name, and the backdrop behind it is neither focusable
 * nor named. A row supplies an opener, the test IDs of the box and barrier for its kind, and the
 * expected name. One test body runs all rows against the shared overlay store, which is reset
 * after each.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render_with_providers';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { showQorPrivacyDialog } from './qor_privacy_dialog';
import { showChooseItemBottomSheet } from './qor_show_choose_item_sheet';
import { showShareSheetBottomSheet } from './qor_show_share_sheet';
import { showPaySheetBottomSheet } from './qor_show_pay_sheet';
import { showPaySuccessSheetBottomSheet } from './qor_show_pay_success_sheet';
import { showFeedbackDialog } from './qor_feedback_success_dialog';
import { showSandboxSheet } from '../qor_common/payments/qor_sandbox_sheet';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// Run inside act so that any rendering the reset sets off is finished before the next row starts.
afterEach(async () => {
  await act(async () => qorOverlays.reset());
});

describe('dialogs and sheets for screen readers', () => {
  it.each([
    {
      overlay: 'the consent dialog',
      open: () => showQorPrivacyDialog(),
      box: 'qor-dialog-content',
      barrier: 'qor-dialog-barrier',
      name: '用户协议与隐私政策提示',
    },
    {
      overlay: 'the share sheet',
      open: () => showShareSheetBottomSheet('描述', '标题', 'https://example.com/'),
      box: 'qor-sheet-content',
      barrier: 'qor-sheet-barrier',
      name: '分享',
    },
    {
      overlay: 'a choice sheet',
      open: () => showChooseItemBottomSheet(['男', '女', '取消']),
      box: 'qor-sheet-content',
      barrier: 'qor-sheet-barrier',
      name: '请选择',
    },
    {
      overlay: 'the pay sheet',
      open: () => showPaySheetBottomSheet(),
      box: 'qor-sheet-content',
      barrier: 'qor-sheet-barrier',
      name: '选择支付方式',
    },
    {
      overlay: 'the sign-up success sheet',
      open: () => showPaySuccessSheetBottomSheet(),
      box: 'qor-sheet-content',
      barrier: 'qor-sheet-barrier',
      name: '你已经成功报名该课程',
    },
    {
      overlay: 'a sandbox sheet',
      // This sheet is named by the title passed in, so the expected name repeats it.
      open: () =>
        showSandboxSheet({
          title: '微信支付（沙盒）',
          lines: [],
          confirmLabel: '确认支付',
          accent: '#000000',
        }),
      box: 'qor-sheet-content',
      barrier: 'qor-sheet-barrier',
      name: '微信支付（沙盒）',
    },
    {
      overlay: 'the feedback dialog',
      open: () => showFeedbackDialog(() => undefined),
      box: 'qor-dialog-content',
      barrier: 'qor-dialog-barrier',
      name: '您的问题已提交',
    },
  ])(
    '$overlay is a named modal dialog over a backdrop that is no control',
    async ({ open, box, barrier, name }) => {
      await renderWithProviders(<Text>page</Text>);
      // The opener's promise settles only when the overlay closes, so it is dropped with void;
      // awaiting it here would hang the test.
      await act(async () => void open());
      expect(screen.getByTestId(box).props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        accessibilityViewIsModal: true,
        accessibilityLabel: name,
      });
      // includeHiddenElements lets the query find the backdrop even if it is hidden from screen
      // readers, so its props can be checked either way.
      const backdrop = screen.getByTestId(barrier, { includeHiddenElements: true }).props;
      expect(backdrop).toMatchObject({ accessible: false, focusable: false });
      expect(backdrop.accessibilityLabel).toBeUndefined();
    },
  );
});
