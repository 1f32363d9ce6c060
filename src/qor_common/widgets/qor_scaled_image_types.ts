import type { ImageSourcePropType } from 'react-native';

/** What both twins export as `scaledImage`: the source for an image bundled at 1x, 2x and 3x. */
export type QorScaledImage = (asset: number) => ImageSourcePropType;
