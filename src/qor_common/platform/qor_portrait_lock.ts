import * as ScreenOrientation from 'expo-screen-orientation';

/** Phones start locked to portrait up; the full-screen player turns it while it plays. */
export function lockPortraitAtStart(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
