import type { QorScaledImage } from './qor_scaled_image_types';

/**
 * An image bundled at 1x, 2x and 3x. Phones pick the scale themselves; this is the phone side and hands
 * the asset through.
 */
export const scaledImage: QorScaledImage = (asset) => asset;
