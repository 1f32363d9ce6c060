import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showChooseItemBottomSheet } from '../../qor_dialog/qor_show_choose_item_sheet';
import type { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import type { QorUploadFile } from '../../qor_services/qor_services';
import { importImageManipulator } from '../../qor_services/qor_image_manipulator_import';

export const AVATAR_SOURCES = ['相册', '拍照', '取消'] as const;
export const AVATAR_MAX_WIDTH = 720;
export const AVATAR_MAX_HEIGHT = 1080;
/** 60 on a scale to 100. */
export const AVATAR_QUALITY = 0.6;

export const AVATAR_PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: AVATAR_QUALITY,
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  exif: false,
};

/** The size that fits within 720 × 1080 keeping the aspect ratio, or null when the image already fits. */
export function avatarResize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  if (width <= AVATAR_MAX_WIDTH && height <= AVATAR_MAX_HEIGHT) return null;
  const scale = Math.min(AVATAR_MAX_WIDTH / width, AVATAR_MAX_HEIGHT / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function isPng(asset: ImagePicker.ImagePickerAsset): boolean {
  return asset.mimeType === 'image/png' || /\.png$/i.test(asset.fileName ?? asset.uri.split(/[?#]/)[0]);
}

function renamed(fileName: string | null | undefined, ext: string): string {
  const base = (fileName ?? 'avatar').replace(/\.[^./]*$/, '') || 'avatar';
  return `${base}.${ext}`;
}

/**
 * The picked image as the upload takes it, within the size limits. The picker keeps the quality on phones but
 * has no size limit, and in the browser it applies neither: there the image is re-encoded (a PNG stays PNG).
 * Browser addresses are blob URLs without an extension, so the file name travels with it.
 */
export async function avatarUploadFile(
  asset: ImagePicker.ImagePickerAsset,
  web: boolean = Platform.OS === 'web',
): Promise<QorUploadFile> {
  const png = isPng(asset);
  const resize = avatarResize(asset.width, asset.height);
  const original: QorUploadFile = web
    ? { uri: asset.uri, name: asset.fileName ?? undefined }
    : { uri: asset.uri };
  if (resize === null && !(web && !png)) return original;
  try {
    const { manipulateAsync, SaveFormat } = await importImageManipulator();
    const out = await manipulateAsync(asset.uri, resize ? [{ resize }] : [], {
      compress: AVATAR_QUALITY,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return web ? { uri: out.uri, name: renamed(asset.fileName, png ? 'png' : 'jpg') } : { uri: out.uri };
  } catch {
    // The upload compresses again anyway; better a large avatar than none.
    return original;
  }
}

/**
 * Tap on "头像": choose the source, ask Android for the permission (the answer is not looked at: a refusal
 * makes the picker fail or return nothing), pick, then upload without waiting. The upload reports itself.
 */
export async function runAvatarFlow(mine: QorMineProvider): Promise<void> {
  const index = await showChooseItemBottomSheet(AVATAR_SOURCES);
  if (index !== 0 && index !== 1) return;
  const camera = index === 1;
  if (Platform.OS === 'android') {
    await (
      camera ? ImagePicker.requestCameraPermissionsAsync() : ImagePicker.requestMediaLibraryPermissionsAsync()
    ).catch(() => undefined);
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = camera
      ? await ImagePicker.launchCameraAsync(AVATAR_PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(AVATAR_PICKER_OPTIONS);
  } catch {
    return;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return;
  const file = await avatarUploadFile(asset);
  void mine.kuploadImage(file);
}
