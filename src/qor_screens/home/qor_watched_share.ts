import { useCallback, useSyncExternalStore } from 'react';

import { qorVideoProgress } from '../../qor_common/storage/qor_video_progress';

/** The watched share (0–1) of one course as the progress store holds it, or null; redraws only on its change. */
export function useWatchedShare(videoId: number): number | null {
  const subscribe = useCallback(
    (onChange: () => void) =>
      qorVideoProgress.changed.on((id) => {
        if (id === null || id === videoId) onChange();
      }),
    [videoId],
  );
  return useSyncExternalStore(subscribe, () => qorVideoProgress.watchedShare(videoId));
}

/** The share as the row's bar and name give it: a whole percentage. */
export function watchedPercent(share: number): number {
  return Math.round(share * 100);
}
