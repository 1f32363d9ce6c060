import type { ImageContentFit } from 'expo-image';
import type React from 'react';

export interface QorCachePictureProps {
  uri: string;
  contentFit: ImageContentFit;
  recyclingKey: string;
  onLoad: () => void;
  onError: () => void;
}

/** What both twins export as `QorCachePicture`: the picture filling `QorCacheImage`'s box. */
export type QorCachePictureComponent = (props: QorCachePictureProps) => React.JSX.Element;
