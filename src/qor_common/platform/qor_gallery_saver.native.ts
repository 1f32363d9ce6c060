// Phones: the bytes go to a cache file of the wanted name, and from there into the photo gallery.
import { File, Paths } from 'expo-file-system';

import type { QorSaveImageToGallery } from './qor_gallery_saver_types';

/** Saves image bytes to the photo gallery under `fileName`; rejects when access is refused or the save fails. */
export const saveImageToGallery: QorSaveImageToGallery = async (bytes, fileName) => {
  // Loaded on use: the module sets up native classes when imported, which fails wherever they are missing
  // (jest renders every page that can open the sheet using this).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const MediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
  const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new Error('photo gallery access refused');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  // The downloaded bytes are stored as they are: no re-encoding, so nothing of the image is lost.
  file.write(bytes);
  await MediaLibrary.Asset.create(file.uri);
};
