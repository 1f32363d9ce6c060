import React from 'react';

import type { QorCachePictureComponent } from './qor_cache_picture_types';

export type { QorCachePictureProps } from './qor_cache_picture_types';

/**
 * The browser twin: one plain `<img>`. expo-image's web view measures its box on every render (a forced
 * layout) and mounts a new wrapper and image per address behind a transition manager, which made each
 * recycled list row several renders and a reflow; the browser's own cache does what its disk cache does.
 * A recycled row keeps its element and only changes the address (the box's placeholder covers the old
 * picture until the new one has loaded); pictures are decoded off the main thread.
 */
export const QorCachePicture: QorCachePictureComponent = ({ uri, contentFit, onLoad, onError }) =>
  React.createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    onLoad,
    onError,
    style: { ...fill, objectFit: contentFit },
  });

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
