import type { QorLockPortraitAtStart } from './qor_portrait_lock_types';

/** A browser window has no orientation of its own to lock; this twin keeps the module off the start script. */
export const lockPortraitAtStart: QorLockPortraitAtStart = () => {};
