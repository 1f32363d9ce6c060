import * as ScreenOrientation from 'expo-screen-orientation';

import type { QorLockPortraitAtStart } from './qor_portrait_lock_types';

/** Phones start locked to portrait up; the full-screen player turns it while it plays. */
export const lockPortraitAtStart: QorLockPortraitAtStart = () => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
};
