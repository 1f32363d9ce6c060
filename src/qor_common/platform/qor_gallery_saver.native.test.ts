/*
 * Runs the phone saver against fake file and media modules that record what they are given. One
 * test follows the granted path from permission through cache file to gallery asset; the other
 * checks that a refusal stops it before a file object exists.
 */
import { saveImageToGallery } from './qor_gallery_saver.native';

const mockFiles: { uri: string; created: unknown; written?: Uint8Array }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => {
    // A constructor that returns an object makes `new File(...)` yield that object, so the saver's
    // calls fill in the very record the assertions read.
    const f = {
      uri: `${dir.uri}${name}`,
      created: undefined as unknown,
      written: undefined as Uint8Array | undefined,
      create(options: unknown) {
        f.created = options;
      },
      write(bytes: Uint8Array) {
        f.written = bytes;
      },
    };
    mockFiles.push(f);
    return f;
  }),
}));

const mockRequestPermissions = jest.fn();
const mockCreateAsset = jest.fn(async (_uri: string) => ({ id: '1' }));
jest.mock('expo-media-library', () => ({
  // The arrow looks the mock up only when called, since jest hoists this factory above the
  // constants.
  requestPermissionsAsync: (...a: unknown[]) => mockRequestPermissions(...a),
  Asset: { create: (uri: string) => mockCreateAsset(uri) },
}));

beforeEach(() => {
  // Emptied in place because the fake `File` pushes into this same array.
  mockFiles.length = 0;
  // Reset also drops the permission answer, so each test must set its own; clearing the other mock
  // keeps its resolved asset.
  mockRequestPermissions.mockReset();
  mockCreateAsset.mockClear();
});

describe('phone gallery saver', () => {
  it('asks for write access to photos, writes the bytes as they are and adds that file to the gallery', async () => {
    mockRequestPermissions.mockResolvedValue({ granted: true });
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    await saveImageToGallery(bytes, '1700000000123.png', 'image/png');
    expect(mockRequestPermissions).toHaveBeenCalledWith(true, ['photo']);
    expect(mockFiles).toEqual([
      expect.objectContaining({
        uri: 'file:///cache/1700000000123.png',
        created: { overwrite: true },
        written: bytes,
      }),
    ]);
    expect(mockCreateAsset).toHaveBeenCalledWith('file:///cache/1700000000123.png');
  });

  it('saves nothing and fails when access is refused', async () => {
    mockRequestPermissions.mockResolvedValue({ granted: false });
    await expect(saveImageToGallery(Uint8Array.from([1]), '1.png', 'image/png')).rejects.toThrow();
    expect(mockFiles).toEqual([]);
    expect(mockCreateAsset).not.toHaveBeenCalled();
  });
});
