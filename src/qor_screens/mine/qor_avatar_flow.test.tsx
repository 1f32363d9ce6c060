/*
 * Tests changing the avatar from the choice sheet to the upload, and separately the sizing and
 * encoding of the file. The picker, the image manipulator and the upload method are all mocked, so
 * the checks look at which calls were made and with what. The flow tests start the flow over a
 * rendered page, tap a choice and wait for the flow to finish before checking. The file tests call
 * the helpers directly and pass the browser flag as an argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { qorOverlays } from '../../qor_common/overlays/qor_overlay_store';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { openOverOnePage } from '../../test_utils/open_overlay';
import { avatarResize, avatarUploadFile, runAvatarFlow } from './qor_avatar_flow';
import { installFakeTimers } from '../../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// CameraType has to be supplied beside the functions, because the flow passes a camera type whose
// value is checked below.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(manipulateAsync);

/**
 * The defaults describe a photo of 600 by 800, which needs no shrinking, and a file name whose
 * extension disagrees with the uri. A case overrides only what it is about.
 */
function asset(over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset {
  return { uri: 'file:///cache/picked.jpg', width: 600, height: 800, fileName: 'IMG_1.HEIC', ...over };
}
const picked = (a: ImagePicker.ImagePickerAsset): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [a],
});

let mine: QorMineProvider;
let upload: jest.SpyInstance;

beforeEach(() => {
  // The mocked module also holds the plain CameraType object, so only real mock functions are
  // reset. The reset drops return values as well as recorded calls, which is why the permission
  // answers are set again below.
  for (const f of Object.values(picker)) if (jest.isMockFunction(f)) f.mockReset();
  manipulate.mockReset();
  // Permission is refused by default, so a test that still reaches the picker proves that the flow
  // does not stop at a refusal.
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: false,
  } as ImagePicker.CameraPermissionResponse);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted: false,
  } as ImagePicker.MediaLibraryPermissionResponse);
  mine = new QorMineProvider();
  // Spies on this one instance, the same that choose hands to the flow, so nothing is really
  // uploaded.
  upload = jest.spyOn(mine, 'kuploadImage').mockResolvedValue(undefined);
});
afterEach(() => {
  // The overlay store is shared, so a sheet left open would still be there in the next test.
  qorOverlays.reset();
  jest.restoreAllMocks();
});

/** Runs the flow and taps `choice` in its sheet (or outside it). */
async function choose(choice: '相册' | '拍照' | '取消' | 'outside'): Promise<void> {
  // The flow is started but not awaited here: its result depends on a choice that has yet to be
  // tapped.
  const flow = await openOverOnePage(() => runAvatarFlow(mine));
  await fireEvent.press(
    choice === 'outside'
      ? screen.getByTestId('qor-sheet-barrier')
      : screen.getByRole('button', { name: choice }),
  );
  // Awaiting inside act applies the state changes made while the flow finishes, so the checks
  // after choose see the end state.
  await act(async () => {
    await flow.result;
  });
}

describe('avatar flow', () => {
  // Tapping the barrier outside the sheet must count as a cancel, so both run the same checks.
  // Android is set because that is where the flow asks for permission itself; on iOS the first
  // check would pass regardless.
  it.each(['取消', 'outside'] as const)('"%s" asks nothing and picks nothing', async (choice) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await choose(choice);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // Each case pairs a choice with its own permission request and launcher, by mock name, so one
  // body covers both paths.
  it.each([
    {
      choice: '相册' as const,
      permission: 'requestMediaLibraryPermissionsAsync',
      launch: 'launchImageLibraryAsync',
    },
    { choice: '拍照' as const, permission: 'requestCameraPermissionsAsync', launch: 'launchCameraAsync' },
  ] as const)(
    'Android, "$choice": asks $permission, goes on though refused, and uploads the picked file',
    async ({ choice, permission, launch }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      picker[launch].mockResolvedValue(picked(asset()));
      await choose(choice);
      expect(picker[permission]).toHaveBeenCalledTimes(1);
      // Both launchers are expected to get these options, including the camera type, although only
      // one of them opens the camera.
      expect(picker[launch]).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], quality: 0.6, cameraType: 'back' }),
      );
      // On phones the uri's own extension names the type; the picker's name may still say HEIC.
      expect(upload).toHaveBeenCalledWith({ uri: 'file:///cache/picked.jpg' });
    },
  );

  it('iOS asks no permission itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset()));
    await choose('相册');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    // Neither the refusal set up beforehand nor the missing request keeps the picked photo from
    // being uploaded.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // The second outcome rejects instead of returning a cancelled result. The flow must absorb it,
  // as an error escaping from it would fail the await in choose.
  it.each([
    { name: 'a cancelled picker', outcome: () => Promise.resolve({ canceled: true, assets: null }) },
    { name: 'a picker failing for want of permission', outcome: () => Promise.reject(new Error('denied')) },
  ])('$name uploads nothing', async ({ outcome }) => {
    picker.launchCameraAsync.mockImplementation(outcome as () => Promise<ImagePicker.ImagePickerResult>);
    await choose('拍照');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('avatar size and file', () => {
  // The limits are 720 wide and 1080 high, and the smaller ratio decides. For 1440 by 1080 the
  // ratios are 0.5 and 1, giving 720 by 540; for 1000 by 3000 they are 0.72 and 0.36, giving 360
  // by 1080. A picture that already fits, even exactly, gives null and is never enlarged. A size
  // of 0 by 0 gives null too.
  it.each([
    { size: [720, 1080], out: null },
    { size: [600, 400], out: null },
    { size: [1440, 1080], out: { width: 720, height: 540 } },
    { size: [1000, 3000], out: { width: 360, height: 1080 } },
    { size: [4000, 3000], out: { width: 720, height: 540 } },
    { size: [0, 0], out: null },
  ])('$size fits as $out', ({ size, out }) => {
    expect(avatarResize(size[0], size[1])).toEqual(out);
  });

  it('shrinks an oversized photo on phones, keeping JPEG at quality 0.6', async () => {
    manipulate.mockResolvedValue({ uri: 'file:///cache/small.jpg', width: 720, height: 540 });
    // The second argument selects the browser rules; false means a phone. At 4000 by 3000 the
    // ratio is 720 / 4000 = 0.18, hence 720 by 540.
    const file = await avatarUploadFile(asset({ width: 4000, height: 3000 }), false);
    expect(manipulate).toHaveBeenCalledWith(
      'file:///cache/picked.jpg',
      [{ resize: { width: 720, height: 540 } }],
      {
        compress: 0.6,
        format: SaveFormat.JPEG,
      },
    );
    expect(file).toEqual({ uri: 'file:///cache/small.jpg' });
  });

  it('in the browser passes a small PNG as it is, with its file name', async () => {
    // A blob address has no file extension, so in the browser the name must travel with the file.
    const file = await avatarUploadFile(
      asset({ uri: 'blob:http://x/1', fileName: 'me.png', mimeType: 'image/png', width: 64, height: 64 }),
      true,
    );
    expect(manipulate).not.toHaveBeenCalled();
    expect(file).toEqual({ uri: 'blob:http://x/1', name: 'me.png' });
  });

  it('in the browser re-encodes other images as JPEG and names them so', async () => {
    manipulate.mockResolvedValue({ uri: 'blob:http://x/2', width: 64, height: 64 });
    const file = await avatarUploadFile(
      asset({ uri: 'blob:http://x/1', fileName: 'me.webp', mimeType: 'image/webp', width: 64, height: 64 }),
      true,
    );
    // The list of actions is empty because 64 by 64 needs no resize; the call is made only to
    // change the format. The name's extension then follows the new format, from me.webp to me.jpg.
    expect(manipulate).toHaveBeenCalledWith('blob:http://x/1', [], {
      compress: 0.6,
      format: SaveFormat.JPEG,
    });
    expect(file).toEqual({ uri: 'blob:http://x/2', name: 'me.jpg' });
  });

  it('keeps the picked file when shrinking fails', async () => {
    // The photo is oversized so that the manipulator is really called and its failure matters. The
    // fallback is the original file at full size, so a failed shrink does not cost the user the
    // upload.
    manipulate.mockRejectedValue(new Error('decode failed'));
    const file = await avatarUploadFile(asset({ width: 4000, height: 3000 }), false);
    expect(file).toEqual({ uri: 'file:///cache/picked.jpg' });
  });
});
