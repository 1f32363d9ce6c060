import { useEffect, useMemo } from 'react';
import { useVideoPlayer, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';

import { runInIdle } from '../../../qor_common/qor_idle_steps';
import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { QorExpoVideoSource } from './qor_expo_video_source';
import { qorLoadSource } from './qor_play_safely';
import { useQorSpeedKeys } from './qor_speed_keys';
import { useQorPlaybackGate } from './qor_use_playback_gate';
import { useQorPlaybackRate } from './qor_use_playback_rate';
import { useQorProgressRecorder } from './qor_use_progress_recorder';
import { qorConfigurePlayer } from './qor_video_player_config';

export interface QorCoursePlayer {
  player: VideoPlayer;
  source: QorExpoVideoSource;
  /** The player has been given the course's video. */
  hasVideo: boolean;
}

/**
 * The course's player, made with the page and given its video from the details reply itself (a plain
 * listener on the holder, before React redraws anything), so the video request leaves with the reply instead
 * of after the page has drawn the player. Once the player can show the picture (or has failed), the holder
 * hears of it in the next idle moment, which lets the first frame reach the screen first. `visible` as for
 * the playback gate. The course's progress, the chosen speed and the speed keys go with it.
 */
export function useQorCoursePlayer(visible: boolean): QorCoursePlayer {
  const provider = useProvider(QorVideoDetailsProvider);
  const player = useVideoPlayer(null, qorConfigurePlayer);
  const source = useMemo(() => new QorExpoVideoSource(player, null), [player]);
  useEffect(() => source.start(), [source]);
  const gate = useQorPlaybackGate(player, visible);
  useQorProgressRecorder(provider.videoId, source);
  useQorPlaybackRate(player);
  useQorSpeedKeys();
  useEffect(() => {
    let given: string | null = null;
    const give = (): void => {
      const uri = provider.detailModel?.videofile;
      if (!uri || uri === given) return;
      given = uri;
      source.setUri(uri);
      qorLoadSource(player, uri, gate.allowed);
    };
    give();
    return provider.subscribe(give);
  }, [provider, player, source, gate]);
  useEffect(() => {
    let stopIdle: (() => void) | null = null;
    const settle = (status: VideoPlayerStatus): void => {
      if (stopIdle === null && (status === 'readyToPlay' || status === 'error'))
        stopIdle = runInIdle([() => provider.showPicture()]);
    };
    const sub = player.addListener('statusChange', ({ status }) => settle(status));
    settle(player.status);
    return () => {
      sub.remove();
      stopIdle?.();
    };
  }, [provider, player]);
  const hasVideo = useWatch(provider, (p) => p.detailModel !== null);
  return { player, source, hasVideo };
}
