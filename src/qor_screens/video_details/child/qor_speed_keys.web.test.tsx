/** @jest-environment jsdom */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { qorPlaybackSpeed } from '../../../qor_common/storage/qor_playback_speed';
import { QorSpUtil } from '../../../qor_common/storage/qor_sp_util';
import { useQorSpeedKeys } from './qor_speed_keys.web';

// React checks this flag before it accepts `act`; without it, updates warn that the environment
// does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Player(): null {
  useQorSpeedKeys();
  return null;
}

/**
 * The event has to bubble, since the hook listens on `document`, and be cancelable for
 * `preventDefault` to take effect.
 */
const press = (key: string, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

let root: Root;

// The speed outlives a test: the first one ends at 0.75, while the second expects to start from 1.
beforeEach(() => {
  QorSpUtil.getInstance().resetForTests();
  root = createRoot(document.createElement('div'));
});
// Unmounting runs the hook's cleanup, which brings its module-level player count back to 0.
afterEach(() => act(() => root.unmount()));

describe('the speed keys', () => {
  it('step once per press however many course pages are stacked', () => {
    act(() =>
      root.render(
        <>
          <Player />
          <Player />
        </>,
      ),
    );
    // With two players mounted, the speed goes from 1 to 1.25, then back through 1 to 0.75.
    press('>');
    expect(qorPlaybackSpeed.get()).toBe(1.25);
    press('<');
    press('<');
    expect(qorPlaybackSpeed.get()).toBe(0.75);
  });

  it('leave typing alone, and stop with the last player', () => {
    act(() => root.render(<Player />));
    const field = document.body.appendChild(document.createElement('textarea'));
    press('>', field);
    expect(qorPlaybackSpeed.get()).toBe(1);
    field.remove();
    act(() => root.render(<></>));
    press('>');
    expect(qorPlaybackSpeed.get()).toBe(1);
  });
});
