// Web: browsers have no photo gallery, so the image is handed to the browser as a download of the same name.
import type { QorSaveImageToGallery } from './qor_gallery_saver_types';

/** Saves image bytes under `fileName` (with its extension): a browser download here. */
export const saveImageToGallery: QorSaveImageToGallery = async (bytes, fileName, mimeType) => {
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click has started the download; revoking later keeps slow browsers from losing the blob.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
};
