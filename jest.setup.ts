// Mocks for native-only modules; everything else runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view needs its native module at import time; a plain View keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});

// expo-video needs its native module at import time; the fake keeps players' listeners so tests can emit events.
// The date picker's Android dialogs are native modules the test runtime lacks; tests drive the dialog through
// `DateTimePickerAndroid.open`, which they spy on.
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] = { open: jest.fn(), dismiss: jest.fn() };
}

jest.mock('expo-video', () => require('./src/test_utils/fake_video_player').expoVideoMock);

// jest-expo cannot run `import()`: the later pages' script is the module itself, loaded as the app would.
jest.mock('./src/qor_routers/qor_lazy_import', () => ({
  importQorLazyPages: () =>
    Promise.resolve(jest.requireActual('./src/qor_routers/qor_lazy_pages').QorLazyPages),
}));
// A plain require, so a test file's own mock of axios still applies.
jest.mock('./src/qor_http/qor_axios_import', () => ({
  importAxios: () => Promise.resolve(require('axios')),
}));
// A plain require, so a test file's own mock of the compressor still applies.
jest.mock('./src/qor_services/qor_image_manipulator_import', () => ({
  importImageManipulator: () => Promise.resolve(require('expo-image-manipulator')),
}));
