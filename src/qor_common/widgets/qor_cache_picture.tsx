import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { QorCachePictureComponent } from './qor_cache_picture_types';

export type { QorCachePictureProps } from './qor_cache_picture_types';

/** The picture inside `QorCacheImage`: expo-image with its disk cache on phones. */
export const QorCachePicture: QorCachePictureComponent = ({
  uri,
  contentFit,
  recyclingKey,
  onLoad,
  onError,
}) => {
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
};
