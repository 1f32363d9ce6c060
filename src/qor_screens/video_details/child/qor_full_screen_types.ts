import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface QorFullScreenState {
  fullScreen: boolean;
  /** Phones draw full screen as a layer of their own; the web enlarges the player box in place. */
  ownLayer: boolean;
  toggle(): void;
  exit(): void;
}

/** Width ÷ height of the decoded picture, 1 while unknown. */
export type QorAspectReader = () => number;

export type QorFullScreenHook = (host: RefObject<View | null>, aspect: QorAspectReader) => QorFullScreenState;
