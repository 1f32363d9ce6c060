// The one place that reads settings. EXPO_PUBLIC_* values are inlined at build time, so each is read by its
// literal name (process.env[name] would not be replaced by the bundler).
import { Platform } from 'react-native';

const DEV_SERVICE = 'http://127.0.0.1:8787';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  const o = window.location.origin;
  return o.startsWith('http') ? o : undefined;
}

function pick(value: string | undefined, fallback: string): string {
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

const origin = webOrigin() ?? DEV_SERVICE;
const baseUrl = pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${origin}/api/`);
const serviceOrigin = safeOrigin(baseUrl) ?? origin;

function safeOrigin(url: string): string | undefined {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}`;
  } catch {
    return undefined;
  }
}

const isIos = Platform.OS === 'ios';

export const QorEnvironmentConfig = {
  /** Service base URL: https, path ending in "api/" (http only for loopback hosts). */
  baseUrl,
  /** Host of the avatar upload address; the upload goes to `${uploadHost}/index.php//api/kvd/common/base64ToImage`. */
  uploadHost: pick(process.env.EXPO_PUBLIC_UPLOAD_HOST, serviceOrigin).replace(/\/+$/, ''),
  /** Base of the course share page; the link appends "#/pages/Share/Share?...". */
  shareBaseUrl: pick(process.env.EXPO_PUBLIC_SHARE_BASE_URL, `${serviceOrigin}/h5/`),
  /** Host of the application download page. */
  downloadHost: pick(process.env.EXPO_PUBLIC_DOWNLOAD_HOST, serviceOrigin),
  /** Package identifier, sent as "pkg" and "app_bundle_id". */
  packageId: pick(process.env.EXPO_PUBLIC_PACKAGE_ID, 'com.mavelo.app'),
  wxAppId: pick(process.env.EXPO_PUBLIC_WX_APP_ID, 'wxmavelodevsandbox'),
  wxUniversalLink: pick(process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, `${serviceOrigin}/app/`),
  miniProgramId: pick(process.env.EXPO_PUBLIC_WX_MINI_PROGRAM_ID, 'gh_mavelodev'),
  /** The URL scheme Alipay returns to on iOS; the native project registers the same one at prebuild. */
  alipayScheme: pick(
    process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
    `alipay${pick(process.env.EXPO_PUBLIC_PACKAGE_ID, 'com.mavelo.app').replace(/[^A-Za-z0-9]/g, '')}`,
  ),
  /** Distribution labels, fixed per platform; the web counts as "every other platform". */
  appChannel: isIos ? 'qor_ios' : 'mvlapp_vivo',
  channel: isIos ? 'appstore' : 'vivo',
  systemType: isIos ? 'ios' : 'android',
} as const;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function isSecure(u: URL): boolean {
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
}

/** Problems with the settings, in Chinese for the start-up error page; empty when all is well. */
export function validateBaseUrl(url: string): string[] {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return [`服务地址无效：${url}`];
  }
  const problems: string[] = [];
  if (!isSecure(u)) problems.push(`服务地址必须使用 https（仅本机地址可用 http）：${url}`);
  if (!u.pathname.endsWith('api/')) problems.push(`服务地址的路径必须以 "api/" 结尾：${url}`);
  return problems;
}

/** The other addresses that carry the token or are opened by the user follow the base URL's rule. */
const SECURE_HOSTS = [
  ['uploadHost', '上传地址'],
  ['shareBaseUrl', '分享地址'],
  ['downloadHost', '下载地址'],
] as const;

type HostSettings = Pick<typeof QorEnvironmentConfig, 'baseUrl' | (typeof SECURE_HOSTS)[number][0]>;

export function environmentProblems(config: HostSettings = QorEnvironmentConfig): string[] {
  const problems = validateBaseUrl(config.baseUrl);
  for (const [key, label] of SECURE_HOSTS) {
    const url = config[key];
    let u: URL | undefined;
    try {
      u = new URL(url);
    } catch {
      problems.push(`${label}无效：${url}`);
      continue;
    }
    if (!isSecure(u)) problems.push(`${label}必须使用 https（仅本机地址可用 http）：${url}`);
  }
  return problems;
}
