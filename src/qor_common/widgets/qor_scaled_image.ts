import type { ImageSourcePropType } from 'react-native';

/**
 * An image bundled at 1x, 2x and 3x. Phones pick the scale themselves; this is the phone side and hands
 * the asset through.
 */
export function scaledImage(asset: number): ImageSourcePropType {
  return asset;
}
