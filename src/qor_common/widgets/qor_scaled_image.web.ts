import { PixelRatio, type ImageSourcePropType } from 'react-native';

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
 * An image bundled at 1x, 2x and 3x. The web export hands over only the 1x address, which is blurred on
 * a dense screen; the scaled files sit beside it as name@2x / name@3x, so take the one nearest the
 * screen's density (the rule react-native-web applies to numbered assets).
 */
export function scaledImage(asset: number, ratio: number = PixelRatio.get()): ImageSourcePropType {
  const a: unknown = asset;
  if (!isWebAsset(a)) return asset;
  const scale = SCALES.reduce((p, c) => (Math.abs(c - ratio) < Math.abs(p - ratio) ? c : p));
  if (scale === 1) return a;
  const uri = a.uri.replace(/(\.[a-z0-9]+)(\?.*)?$/i, `@${scale}x$1$2`);
  return { uri, width: a.width, height: a.height };
}
