import { useEffect } from 'react';
import type { VideoPlayer } from 'expo-video';

import { qorPlaybackSpeed } from '../../../qor_common/storage/qor_playback_speed';

function applySpeed(player: VideoPlayer): void {
  player.playbackRate = qorPlaybackSpeed.get();
}

/**
 * A course player plays at the chosen speed: at once on a change, and again whenever its source is ready (a
 * browser's video element returns to its default rate on each load). The rate is only ever written here, so a
 * rate set on the element from elsewhere is never saved.
 */
export function useQorPlaybackRate(player: VideoPlayer): void {
  useEffect(() => {
    const apply = (): void => applySpeed(player);
    apply();
    const stop = qorPlaybackSpeed.changed.on(apply);
    const ready = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') apply();
    });
    return () => {
      stop();
      ready.remove();
    };
  }, [player]);
}
