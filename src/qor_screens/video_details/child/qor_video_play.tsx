import React from 'react';

import { QorLandscapeVideoView } from './qor_landscape_video_view';
import { useQorPlaybackGate } from './qor_use_playback_gate';
import { useQorVideoPlayer } from './qor_use_video_player';

export interface VideoPlayProps {
  url: string;
  /** False while the player is scrolled or paged out of sight. */
  visible?: boolean;
}

/** A landscape player for a plain video address (the landing page's); fills the 16:9 box its parent gives. */
export function VideoPlay({ url, visible = true }: VideoPlayProps): React.JSX.Element {
  const { player, source } = useQorVideoPlayer(url);
  useQorPlaybackGate(player, visible);
  return <QorLandscapeVideoView player={player} source={source} />;
}
