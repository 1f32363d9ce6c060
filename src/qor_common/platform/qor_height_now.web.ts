import type { QorHeightNow } from './qor_height_now_types';

/**
 * react-native-web reports a layout a timer after the browser's resize observer has fired, so a busy page can
 * draw frames with a height that `onLayout` has not told yet. This reads the element itself: the same figure
 * (`offsetHeight`) that `onLayout` will report, or null for an element without boxes.
 */
export const heightNow: QorHeightNow = (view) => {
  if (!(view instanceof HTMLElement) || view.getClientRects().length === 0) return null;
  return view.offsetHeight;
};
