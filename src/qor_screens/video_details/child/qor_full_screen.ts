/*
 * Keeps the full-screen flag and turns the screen to match: `toggle` enters or leaves, `exit` only
 * leaves, and an effect's cleanup restores portrait up if the component unmounts while in full
 * screen.
 */
import { useCallback, useEffect, useState } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { QorFullScreenHook } from './qor_full_screen_types';

function lock(lockTo: ScreenOrientation.OrientationLock): void {
  // A refused lock is ignored; the flag changes all the same.
  ScreenOrientation.lockAsync(lockTo).catch(() => undefined);
}

/** Phones: a layer of our own over everything, turned by the picture's shape; leaving returns to portrait up. */
export const useQorFullScreen: QorFullScreenHook = (_host, aspect) => {
  const [fullScreen, setFullScreen] = useState(false);

  const exit = useCallback(() => {
    setFullScreen((was) => {
      // Calling `exit` outside full screen sends no lock.
      if (was) lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      return false;
    });
  }, []);

  const toggle = useCallback(() => {
    setFullScreen((was) => {
      if (was) {
        lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
        return false;
      }
      // A 16:9 picture gives about 1.78 and locks landscape, 9:16 gives about 0.56 and locks
      // portrait; a square counts as landscape.
      lock(
        aspect() >= 1
          ? ScreenOrientation.OrientationLock.LANDSCAPE
          : ScreenOrientation.OrientationLock.PORTRAIT,
      );
      return true;
    });
  }, [aspect]);

  useEffect(
    () => () => {
      if (fullScreen) lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
    [fullScreen],
  );

  return { fullScreen, ownLayer: true, toggle, exit };
};
