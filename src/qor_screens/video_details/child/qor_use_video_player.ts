import { useEffect, useMemo } from 'react';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';

import { QorExpoVideoSource } from './qor_expo_video_source';
import { qorConfigurePlayer } from './qor_video_player_config';

/** One player per player component, with its value source; the view releases the player with itself. */
export function useQorVideoPlayer(url: string): { player: VideoPlayer; source: QorExpoVideoSource } {
  const player = useVideoPlayer({ uri: url, useCaching: false }, qorConfigurePlayer);
  const source = useMemo(() => new QorExpoVideoSource(player, url), [player, url]);
  useEffect(() => source.start(), [source]);
  return { player, source };
}
