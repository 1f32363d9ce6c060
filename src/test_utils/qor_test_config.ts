// Points the settings at the test server: the addresses are read when the client is created, after the
// server has a port. Use as
//   jest.mock('<path>/qor_environment_config', () => require('<path>/qor_test_config').testConfigModule());
import type * as ConfigModule from '../qor_common/qor_environment_config';

export const testSettings = { baseUrl: 'http://127.0.0.1:1/api/', uploadHost: 'http://127.0.0.1:1' };

export function testConfigModule(): typeof ConfigModule {
  const actual = jest.requireActual<typeof ConfigModule>('../qor_common/qor_environment_config');
  // Getters, not a spread: the addresses must be read when the client is created, not now.
  const config = Object.defineProperties(
    { ...actual.QorEnvironmentConfig },
    {
      baseUrl: { get: () => testSettings.baseUrl, enumerable: true },
      uploadHost: { get: () => testSettings.uploadHost, enumerable: true },
    },
  );
  return { ...actual, QorEnvironmentConfig: config };
}
