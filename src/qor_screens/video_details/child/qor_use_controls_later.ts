import { useDeferredValue } from 'react';

/**
 * False until the player has its video, and in the commit that gives it one; true from the next. The picture
 * commits first, so the video starts loading, and the controls (hidden until a tap, laid over the picture)
 * follow.
 */
export function useControlsLater(hasVideo = true): boolean {
  return useDeferredValue(hasVideo, false);
}
