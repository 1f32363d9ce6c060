import { useDeferredValue } from 'react';

/**
 * False in the player's first commit, true from the next: the picture commits first, so the video starts
 * loading, and the controls (hidden until a tap, laid over the picture) follow.
 */
export function useControlsLater(): boolean {
  return useDeferredValue(true, false);
}
