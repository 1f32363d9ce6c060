import type { QorHeightNow } from './qor_height_now_types';

/** Phones report layouts with the commit that made them: `onLayout` is what there is to know. */
export const heightNow: QorHeightNow = () => null;
