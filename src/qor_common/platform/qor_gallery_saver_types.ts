/**
 * What both gallery twins export as `saveImageToGallery`: saves image bytes under `fileName` (with its
 * extension); rejects when access is refused or the save fails.
 */
export type QorSaveImageToGallery = (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<void>;
