// The image compressor only serves the avatar upload: fetched then, not with the start script.
// Tests replace this file (jest.setup.ts), since jest-expo cannot run `import()`.
export function importImageManipulator(): Promise<typeof import('expo-image-manipulator')> {
  return import('expo-image-manipulator');
}
