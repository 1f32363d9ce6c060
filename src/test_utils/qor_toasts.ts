import { qorToastQueue } from '../qor_common/overlays/qor_toast';

/** The texts of the toasts queued so far, oldest first. */
export const toasts = (): string[] => qorToastQueue.snapshot().map((t) => t.message);
