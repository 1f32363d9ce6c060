/*
 * Renders the landscape and portrait controls over a playing video and checks who receives touches
 * as the layer hides and shows. The source never changes or notifies, so what appears on screen
 * follows from the controller's timers and the presses alone. The layer's testID switches with
 * `hidden`, which lets the tests find it in either state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QorVerticalVideoControlsWidget } from './qor_vertical_video_controls_widget';
import { QorVideoControlsWidget } from './qor_video_controls_widget';
import type { QorVideoSource } from './qor_video_source';
import { QOR_EMPTY_VIDEO_VALUE, type QorVideoValue } from './qor_video_value';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A source standing still at `value`, recording its commands. */
function stillSource(value: QorVideoValue): QorVideoSource & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    value: () => value,
    // Never calls the listener; the inner function is the unsubscribe that detaching calls.
    subscribe: () => () => undefined,
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: () => void calls.push('seek'),
    retry: () => void calls.push('retry'),
  };
}

const playing: QorVideoValue = {
  ...QOR_EMPTY_VIDEO_VALUE,
  position: 1000,
  duration: 60000,
  buffered: [{ start: 0, end: 30000 }],
  playing: true,
};

const layouts = [
  { name: 'landscape', draw: (s: QorVideoSource) => <QorVideoControlsWidget source={s} /> },
  { name: 'portrait', draw: (s: QorVideoSource) => <QorVerticalVideoControlsWidget source={s} /> },
];

// On the web `box-none` and `auto` give hits back to the children whatever an ancestor says.
const HANDS_HITS_BACK = ['box-none', 'auto', 'box-only'];

describe.each(layouts)('$name controls over a playing video', ({ draw }) => {
  async function mount(): Promise<ReturnType<typeof stillSource>> {
    const source = stillSource(playing);
    await render(<SafeAreaProvider>{draw(source)}</SafeAreaProvider>);
    return source;
  }

  it('while hidden, nothing inside the layer takes hits back', async () => {
    await mount();
    const layer = screen.getByTestId('video-controls-hidden');
    // An unset pointerEvents becomes the string 'undefined' and does not match. Each match is
    // turned into its testID or type plus the value, so a failure names the element.
    const handing = layer
      .queryAll((n) => HANDS_HITS_BACK.includes(String(n.props.pointerEvents)))
      .map((n) => `${String(n.props.testID ?? n.type)}: ${String(n.props.pointerEvents)}`);
    expect(handing).toEqual([]);
  });

  it('once shown, the centre button takes hits again', async () => {
    await mount();
    // 300 ms is past the 200 ms start delay; act lets React apply the redraw before the query.
    await act(async () => jest.advanceTimersByTime(300));
    const layer = screen.getByTestId('video-controls-shown');
    expect(layer.queryAll((n) => n.props.pointerEvents === 'box-none').length).toBeGreaterThan(0);
  });

  it('a tap while hidden shows the controls and leaves the video playing', async () => {
    const source = await mount();
    await fireEvent.press(screen.getByTestId('video-tap-area'));
    expect(screen.getByTestId('video-controls-shown')).toBeTruthy();
    // Had the press reached the centre button, 'pause' would be recorded here.
    expect(source.calls).toEqual([]);
  });
});
