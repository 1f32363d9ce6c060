/*
 * Checks the mapping from a key and the full-screen state to an action, without any DOM or
 * controller. The state has three values: null means the player has no full screen, so there
 * neither "f" nor Escape may act.
 */
import { PLAYER_SKIP_MS, playerKeyAction } from './qor_player_keys';
import { SEEK_KEY_STEP_MS } from './qor_video_seek_bar';

describe('player keys', () => {
  // Upper-case rows cover Shift or Caps Lock: single characters are lower-cased before matching,
  // while longer names such as ArrowLeft are matched as they are.
  it.each([
    [' ', false, { kind: 'playPause' }],
    ['k', null, { kind: 'playPause' }],
    ['K', false, { kind: 'playPause' }],
    ['j', false, { kind: 'seek', ms: -PLAYER_SKIP_MS }],
    ['L', null, { kind: 'seek', ms: PLAYER_SKIP_MS }],
    ['ArrowLeft', false, { kind: 'seek', ms: -SEEK_KEY_STEP_MS }],
    ['ArrowRight', null, { kind: 'seek', ms: SEEK_KEY_STEP_MS }],
    ['f', false, { kind: 'enterFullScreen' }],
    ['f', true, null],
    ['f', null, null],
    ['Escape', true, { kind: 'leaveFullScreen' }],
    ['Escape', false, null],
    ['m', false, null],
    ['Enter', false, null],
    ['ArrowUp', false, null],
  ])('%j with full screen %j: %j', (key, fullScreen, action) => {
    expect(playerKeyAction(key, fullScreen)).toEqual(action);
  });
});
