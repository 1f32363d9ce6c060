import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { qorToastQueue, QorToastHost, showToast } from './qor_toast';
import { installFakeTimers } from '../../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// A phone twice the design width: every toast size doubles.
jest.mock('../qor_screen_util', () => {
  const actual = jest.requireActual<typeof import('../qor_screen_util')>('../qor_screen_util');
  return { ...actual, useDesign: () => actual.designFor(720, 1280) };
});

beforeEach(() => {
  qorToastQueue.clear();
});

describe('toast host', () => {
  it('scales the text, the corner radius and the lift from the bottom with the screen', async () => {
    await render(<QorToastHost />);
    await act(async () => showToast('注销成功'));
    // Hidden from queries while it fades in (opacity 0), so looked up by its text.
    const toast = StyleSheet.flatten(
      screen.getByText('注销成功', { includeHiddenElements: true }).parent?.props.style,
    ) as Record<string, unknown>;
    expect(toast).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.87)', borderRadius: 20 });
    const text = screen.getByText('注销成功', { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 28 });
    const host = screen.getByTestId('toast-host', { includeHiddenElements: true });
    expect(StyleSheet.flatten(host.props.style)).toMatchObject({ bottom: 60 });
  });

  it('stacks a new toast under one already showing instead of dismissing it', async () => {
    await render(<QorToastHost />);
    await act(async () => {
      showToast('一');
      showToast('二');
    });
    expect(screen.getByText('一', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('二', { includeHiddenElements: true })).toBeTruthy();
  });
});
