/*
 * Checks the signed step for each key: arrows 5000 ms, Home and End unbounded, and 0 for keys left
 * alone.
 */
import { SEEK_KEY_STEP_MS, seekKeyStep } from './qor_video_seek_bar';

describe('seek bar keys', () => {
  it.each([
    ['ArrowRight', SEEK_KEY_STEP_MS],
    ['ArrowUp', SEEK_KEY_STEP_MS],
    ['ArrowLeft', -SEEK_KEY_STEP_MS],
    ['ArrowDown', -SEEK_KEY_STEP_MS],
    ['Home', -Infinity],
    ['End', Infinity],
    ['Enter', 0],
    [' ', 0],
  ])('%s moves by %d ms', (key, step) => {
    expect(seekKeyStep(key)).toBe(step);
  });
});
