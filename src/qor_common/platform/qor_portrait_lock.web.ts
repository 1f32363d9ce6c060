/** A browser window has no orientation of its own to lock; this twin keeps the module off the start script. */
export function lockPortraitAtStart(): void {}
