// Settings the native projects need at prebuild, read from the same EXPO_PUBLIC_* variables as the app
// (src/qor_common/qor_environment_config.ts) with the same defaults.

const DEFAULT_WX_APP_ID = 'wxmavelodevsandbox';
const DEFAULT_PACKAGE_ID = 'com.mavelo.app';

function pick(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function originOf(url) {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}`;
  } catch {
    return undefined;
  }
}

/** The https host of the WeChat universal link, or undefined when none is set (a loopback link has none). */
function universalLinkHost(env) {
  const base = pick(env.EXPO_PUBLIC_API_BASE_URL);
  const link =
    pick(env.EXPO_PUBLIC_WX_UNIVERSAL_LINK) ??
    (base && originOf(base) ? `${originOf(base)}/app/` : undefined);
  if (!link) return undefined;
  try {
    const u = new URL(link);
    return u.protocol === 'https:' ? u.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** A URL scheme must start with a letter and hold only letters, digits, "+", "-" and ".". */
function isScheme(s) {
  return /^[A-Za-z][A-Za-z0-9+.-]*$/.test(s);
}

/** The app's own Alipay return scheme when none is set: "alipay" and the package id's letters and digits. */
function defaultAlipayScheme(packageId) {
  return `alipay${packageId.replace(/[^A-Za-z0-9]/g, '')}`;
}

function qorNativeSettings(env = process.env) {
  const wxAppId = pick(env.EXPO_PUBLIC_WX_APP_ID) ?? DEFAULT_WX_APP_ID;
  const packageId = pick(env.EXPO_PUBLIC_PACKAGE_ID) ?? DEFAULT_PACKAGE_ID;
  const alipayScheme = pick(env.EXPO_PUBLIC_ALIPAY_SCHEME) ?? defaultAlipayScheme(packageId);
  for (const [name, scheme] of [
    ['EXPO_PUBLIC_WX_APP_ID', wxAppId],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', alipayScheme],
  ]) {
    if (!isScheme(scheme)) throw new Error(`${name} is not usable as a URL scheme: ${scheme}`);
  }
  return { wxAppId, alipayScheme, universalLinkHost: universalLinkHost(env) };
}

module.exports = { qorNativeSettings };
