import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { qorVideoProgress } from '../../qor_common/storage/qor_video_progress';

/**
 * The watched share (0–1) of one course as the progress store holds it, or null; redraws only on its change.
 * A row on a page covered by another (the feed under the playing course) redraws once its page is shown
 * again: nobody sees it meanwhile, and the player's progress writes then cost no render at all.
 */
export function useWatchedShare(videoId: number): number | null {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let whenShown: (() => void) | null = null;
      const stop = qorVideoProgress.changed.on((id) => {
        if (id !== null && id !== videoId) return;
        if (!navigation || navigation.isFocused()) return onChange();
        whenShown ??= navigation.addListener('focus', () => {
          whenShown?.();
          whenShown = null;
          onChange();
        });
      });
      return () => {
        stop();
        whenShown?.();
      };
    },
    [videoId, navigation],
  );
  return useSyncExternalStore(subscribe, () => qorVideoProgress.watchedShare(videoId));
}

/** The share as the row's bar and name give it: a whole percentage. */
export function watchedPercent(share: number): number {
  return Math.round(share * 100);
}
