import { BackHandler } from 'react-native';

import { showToast } from '../overlays/qor_toast';

export const DOUBLE_BACK_WINDOW_MS = 2000;
export const DOUBLE_BACK_TOAST = '再滑动一次退出';

/**
 * Press-back-twice-to-exit, without React: the first back is refused with a toast; another one no more than
 * 2 s later (inclusive) closes the app.
 */
export class QorDoubleBackExit {
  private lastRefusedAt: number | null = null;

  constructor(
    private readonly deps: {
      now?: () => number;
      toast?: (message: string) => void;
      exitApp?: () => void;
    } = {},
  ) {}

  /** Handles one back action; true when it closed the app. */
  onBack(): boolean {
    const now = (this.deps.now ?? Date.now)();
    if (this.lastRefusedAt !== null && now - this.lastRefusedAt <= DOUBLE_BACK_WINDOW_MS) {
      // Android 12+ only moves the task to the background, so the JS side lives on: start afresh next time.
      this.lastRefusedAt = null;
      (this.deps.exitApp ?? (() => BackHandler.exitApp()))();
      return true;
    }
    this.lastRefusedAt = now;
    (this.deps.toast ?? showToast)(DOUBLE_BACK_TOAST);
    return false;
  }
}
