/*
 * Checks how environment variables become the settings used by the native prebuild. Each case
 * passes its own plain object, so variables set in the shell do not reach the function under test.
 * The defaults are compared with the app's own configuration, which ties the two sources together:
 * changing one alone fails the first test.
 */
import { QorEnvironmentConfig } from '../src/qor_common/qor_environment_config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { qorNativeSettings } = require('./qor_native_settings') as {
  qorNativeSettings(env: Record<string, string | undefined>): {
    wxAppId: string;
    alipayScheme: string;
    universalLinkHost: string | undefined;
  };
};

describe('settings read at prebuild', () => {
  it('default to what the app itself uses, so the registered schemes match', () => {
    const s = qorNativeSettings({});
    expect(s.wxAppId).toBe(QorEnvironmentConfig.wxAppId);
    expect(s.alipayScheme).toBe(QorEnvironmentConfig.alipayScheme);
  });

  // A link without a protocol does not parse as a URL and ends as undefined rather than an error.
  it.each([
    ['no link and no base URL', {}, undefined],
    ['a link of its own', { EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://u.example.com/app/' }, 'u.example.com'],
    ['the base URL host', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/' }, 'api.example.com'],
    ['an http link (none)', { EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'http://u.example.com/app/' }, undefined],
    ['a loopback base URL (none)', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' }, undefined],
    ['a link that is no URL (none)', { EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'u.example.com' }, undefined],
  ])('universal link domain from %s', (_name, env, host) => {
    expect(qorNativeSettings(env).universalLinkHost).toBe(host);
  });

  // A space, a leading digit and "://" each break the scheme pattern. The error must contain the
  // variable's name, so a failed prebuild tells which setting to correct.
  it.each([
    ['EXPO_PUBLIC_WX_APP_ID', 'wx 123'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', '1pay'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', 'pay://x'],
  ])('refuses %s = "%s", which cannot be a URL scheme', (name, value) => {
    expect(() => qorNativeSettings({ [name]: value })).toThrow(name);
  });

  it('derives the Alipay scheme from the package id', () => {
    // The dots go and the digit stays: cn.example.app2 becomes cnexampleapp2 behind the alipay
    // prefix.
    expect(qorNativeSettings({ EXPO_PUBLIC_PACKAGE_ID: 'cn.example.app2' }).alipayScheme).toBe(
      'alipaycnexampleapp2',
    );
  });
});
