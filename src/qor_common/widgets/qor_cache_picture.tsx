import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface QorCachePictureProps {
  uri: string;
  contentFit: ImageContentFit;
  recyclingKey: string;
  onLoad: () => void;
  onError: () => void;
}

/** The picture inside `QorCacheImage`: expo-image with its disk cache on phones. */
export function QorCachePicture({
  uri,
  contentFit,
  recyclingKey,
  onLoad,
  onError,
}: QorCachePictureProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      transition={0}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
      // The box carries the description; the picture itself says nothing (alt="").
      accessibilityLabel=""
      accessible={false}
    />
  );
}
