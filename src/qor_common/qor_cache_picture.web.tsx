import React from 'react';

import type { QorCachePictureProps } from './qor_cache_picture';

export type { QorCachePictureProps } from './qor_cache_picture';

/**
 * The browser twin: one plain `<img>`. expo-image's web view measures its box on every render (a forced
 * layout) and mounts a new wrapper and image per address behind a transition manager, which made each
 * recycled list row several renders and a reflow; the browser's own cache does what its disk cache does.
 * Keyed by the recycling key, so a reused row never shows the previous row's picture while the next loads,
 * and decoded off the main thread.
 */
export function QorCachePicture({
  uri,
  contentFit,
  recyclingKey,
  onLoad,
  onError,
}: QorCachePictureProps): React.JSX.Element {
  return React.createElement('img', {
    key: recyclingKey,
    src: uri,
    alt: '',
    decoding: 'async',
    onLoad,
    onError,
    style: { ...fill, objectFit: contentFit },
  });
}

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
