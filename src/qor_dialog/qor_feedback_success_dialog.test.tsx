/*
 * Drives the feedback dialog through the real overlay store, from showFeedbackDialog to the button
 * press, and checks the texts, the scaled card, the order of closing and acting, and the ignored
 * barrier tap. The tests share that store, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render_with_providers';
import { showFeedbackDialog } from './qor_feedback_success_dialog';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { installFakeTimers } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

afterEach(() => qorOverlays.reset());

async function open(onConfirmed: () => void): Promise<{ result: () => boolean | undefined | 'open' }> {
  await renderWithProviders(<Text>page</Text>);
  // 'open' marks a promise that has not settled; undefined could not, because closing without a
  // value also yields undefined.
  let result: boolean | undefined | 'open' = 'open';
  await act(async () => {
    void showFeedbackDialog(onConfirmed).then((v) => {
      result = v;
    });
  });
  return { result: () => result };
}

describe('showFeedbackDialog', () => {
  it('shows both lines and "确定"; the card is 230 wide with corners of 5 on the same scale', async () => {
    await open(() => undefined);
    expect(screen.getByText('您的问题已提交')).toBeTruthy();
    expect(screen.getByText('我们将尽快与您取得联系')).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('feedback-dialog').props.style) as {
      width: number;
      borderRadius: number;
    };
    // 230 is the design width, so the quotient is the scale factor; it must differ from 1, or
    // unscaled sizes would pass too.
    const unit = card.width / 230;
    expect(unit).not.toBe(1);
    expect(card.borderRadius).toBeCloseTo(5 * unit);
  });

  it('"确定" closes the dialog first, then runs the action, and yields true', async () => {
    const seen: string[] = [];
    // Runs inside onConfirmed, so it records the state of the overlays at the moment the action
    // starts.
    const d = await open(() =>
      seen.push(qorOverlays.snapshot().every((e) => e.closing) ? 'closing' : 'still open'),
    );
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual(['closing']);
    expect(d.result()).toBe(true);
  });

  it('stays open on a tap outside', async () => {
    const onConfirmed = jest.fn();
    const d = await open(onConfirmed);
    await fireEvent.press(screen.getByTestId('qor-dialog-barrier'));
    expect(screen.getByTestId('feedback-dialog')).toBeTruthy();
    expect(d.result()).toBe('open');
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});
