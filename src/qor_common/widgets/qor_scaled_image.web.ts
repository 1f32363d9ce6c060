import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { QorScaledImage } from './qor_scaled_image_types';

const SCALES = [1, 2, 3] as const;

interface WebAsset {
  uri: string;
  width?: number;
  height?: number;
}

function isWebAsset(a: unknown): a is WebAsset {
  return typeof a === 'object' && a !== null && typeof (a as { uri?: unknown }).uri === 'string';
}

/**
 * The source for a screen of density `ratio`. The web export hands over only the 1x address, which is
 * blurred on a dense screen; the scaled files sit beside it as name@2x / name@3x, so take the one nearest
 * the density (the rule react-native-web applies to numbered assets). Web-only; tests pass the density.
 */
export function scaledImageAt(asset: number, ratio: number): ImageSourcePropType {
  const a: unknown = asset;
  if (!isWebAsset(a)) return asset;
  const scale = SCALES.reduce((p, c) => (Math.abs(c - ratio) < Math.abs(p - ratio) ? c : p));
  if (scale === 1) return a;
  const uri = a.uri.replace(/(\.[a-z0-9]+)(\?.*)?$/i, `@${scale}x$1$2`);
  return { uri, width: a.width, height: a.height };
}

/** An image bundled at 1x, 2x and 3x, at this screen's density. */
export const scaledImage: QorScaledImage = (asset) => scaledImageAt(asset, PixelRatio.get());
