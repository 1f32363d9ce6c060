// The suite runs once per phone platform (jest-expo's platform presets resolve `.ios`/`.android`/`.native`
// files and inline Platform.OS), and the web twins' own tests under the web preset. Node-side code (the
// development service, scripts, benchmarks) does not depend on the platform and runs once.
const BABEL_KEY = '\\.[jt]sx?$';
// The platform presets keep only the caller of the main preset's babel-jest entry and lose its Expo babel
// preset (this app has no babel config of its own), so each project gets the whole entry with its platform.
const [, babelOptions] = require('jest-expo/jest-preset').transform[BABEL_KEY];

function forPlatform(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    preset: `jest-expo/${platform}`,
    transform: {
      ...preset.transform,
      [BABEL_KEY]: ['babel-jest', { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    },
  };
}

const common = {
  setupFiles: ['./jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|@uiw/.*|react-native-tab-view|axios))',
  ],
};
const IGNORED = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'];
const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';
const IOS_TESTS = '\\.ios\\.test\\.tsx?$';
const NODE_SIDE = '<rootDir>/(dev_service|scripts|bench)/';

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...common,
      ...forPlatform('ios'),
      displayName: { name: 'ios', color: 'blue' },
      testPathIgnorePatterns: [...IGNORED, WEB_TESTS, ANDROID_TESTS],
    },
    {
      ...common,
      ...forPlatform('android'),
      displayName: { name: 'android', color: 'green' },
      testPathIgnorePatterns: [...IGNORED, WEB_TESTS, IOS_TESTS, NODE_SIDE],
    },
    {
      ...common,
      ...forPlatform('web'),
      displayName: { name: 'web', color: 'magenta' },
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
