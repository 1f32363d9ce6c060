// Helpers for the browser end-to-end tests: a development service per test, one headless Chromium per test
// file, a fresh phone-sized context per test, and artifacts when a test fails.
import fs from 'node:fs';
import path from 'node:path';
import { after, test, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import type { FaultRequest } from '../dev_service/dev/faults';
import type { LoggedRequest } from '../dev_service/dev/request_log';
import { startServer } from '../dev_service/server';
import { DIST, ROOT } from '../scripts/web_export';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export { CHROMIUM_ARGS, chromiumPath };

/** Every SMS code the test services send. */
export const SMS_CODE = '246810';

export const ARTIFACTS = path.join(ROOT, '.e2e-artifacts');

export const VIEWPORTS = {
  /** The design canvas. */
  phone: { width: 360, height: 640 },
  tall: { width: 390, height: 844 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

// ---------------------------------------------------------------------------------------------------------
// The development service

export type { FaultKind, FaultRequest as Fault } from '../dev_service/dev/faults';
export type { LoggedRequest } from '../dev_service/dev/request_log';

export interface DevService {
  /** Origin the app is served from, no trailing slash. */
  url: string;
  reset(): Promise<void>;
  fault(f: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  /** Recent requests, oldest first; only those to `apiPath` when given. */
  requests(apiPath?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The code waiting for `phone` (type 1: login, 2: phone change); null when none is (never sent, or spent). */
  sms(phone: string, type?: 1 | 2): Promise<string | null>;
  /** The service's own log lines (they hold SMS codes: never print them as they are). */
  log: string[];
  close(): Promise<void>;
}

async function devCall(base: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + route, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route.split('?')[0]} answered ${res.status}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

function requestList(reply: unknown): LoggedRequest[] {
  const list = (reply as { requests?: unknown } | null)?.requests;
  if (!Array.isArray(list)) throw new Error('unexpected reply from /__dev/requests');
  return list as LoggedRequest[];
}

// Services a timed-out test left behind; closed when the file ends so its process can exit.
const openServices = new Set<DevService>();

export async function closeAllServices(): Promise<void> {
  await Promise.all([...openServices].map((svc) => svc.close().catch(() => undefined)));
}

/** A fresh service on a free loopback port with its seed reset, serving dist/ and fixed SMS codes. */
export async function startService({
  smsCode = SMS_CODE,
  distDir = DIST,
}: { smsCode?: string; distDir?: string } = {}): Promise<DevService> {
  const log: string[] = [];
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    distDir,
    smsCode,
    log: (line) => void log.push(line),
  });
  const url = server.url.replace(/\/+$/, '');
  const svc: DevService = {
    url,
    reset: async () => void (await devCall(url, 'POST', '/__dev/reset')),
    fault: async (f) => void (await devCall(url, 'POST', '/__dev/faults', f)),
    clearFaults: async () => void (await devCall(url, 'DELETE', '/__dev/faults')),
    requests: async (apiPath) =>
      requestList(
        await devCall(
          url,
          'GET',
          '/__dev/requests' + (apiPath ? `?path=${encodeURIComponent(apiPath)}` : ''),
        ),
      ),
    clearRequests: async () => void (await devCall(url, 'DELETE', '/__dev/requests')),
    sms: async (phone, type) => {
      const q = `?phone=${encodeURIComponent(phone)}` + (type ? `&type=${type}` : '');
      const res = await fetch(`${url}/__dev/sms${q}`);
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`GET /__dev/sms answered ${res.status}`);
      return ((await res.json()) as { code: string }).code;
    },
    log,
    // A test may stop its service early (to start without one); the harness's own close then does nothing.
    close: async () => {
      if (!openServices.delete(svc)) return;
      await server.close();
    },
  };
  openServices.add(svc);
  await svc.reset();
  return svc;
}

// ---------------------------------------------------------------------------------------------------------
// The browser

let shared: Promise<Browser> | undefined;

/** One headless Chromium per process, launched on first use; `closeBrowser()` ends it. */
export function launchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  const b = shared;
  shared = undefined;
  if (b) await (await b).close();
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
  /** Every request the page sent to the service's API, in order. */
  apiRequests: CapturedRequest[];
}

export interface CapturedRequest {
  method: string;
  /** The part after "/api/", e.g. "kvd/adv/getStart". */
  path: string;
  url: string;
  /** The raw body text (null when there is none). */
  postData: string | null;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: unknown;
  /** Top-level keys of a JSON object body in the order they were sent. */
  keys: string[];
}

export function captureRequest(r: Request): CapturedRequest | null {
  const u = new URL(r.url());
  const at = u.pathname.indexOf('/api/');
  if (at < 0) return null;
  const postData = r.postData();
  let body: unknown;
  try {
    body = postData == null ? undefined : (JSON.parse(postData) as unknown);
  } catch {
    body = undefined;
  }
  const keys = body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
  return { method: r.method(), path: u.pathname.slice(at + 5), url: r.url(), postData, body, keys };
}

export interface PhonePageOptions {
  viewport?: ViewportName | { width: number; height: number };
  deviceScaleFactor?: number;
}

/** A fresh context (no storage carried over) with a phone viewport, Chinese locale and error collection. */
export async function newPhonePage(browser: Browser, opts: PhonePageOptions = {}): Promise<PhonePage> {
  const viewport = typeof opts.viewport === 'object' ? opts.viewport : VIEWPORTS[opts.viewport ?? 'phone'];
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(20_000);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const apiRequests: CapturedRequest[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // "Failed to load resource" names no address; the location does.
    const where = m.location().url;
    consoleErrors.push(where && !m.text().includes(where) ? `${m.text()} (${where})` : m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
  page.on('request', (r) => {
    const c = captureRequest(r);
    if (c) apiRequests.push(c);
  });
  return { context, page, consoleErrors, apiRequests };
}

/** The requests to one API path among those captured. */
export function requestsTo(captured: CapturedRequest[], apiPath: string): CapturedRequest[] {
  const want = apiPath.replace(/^\/+/, '');
  return captured.filter((c) => c.path === want);
}

/** Resolves with the next request the page sends to `apiPath`. */
export async function waitForApiRequest(page: Page, apiPath: string): Promise<CapturedRequest> {
  const want = apiPath.replace(/^\/+/, '');
  const r = await page.waitForRequest((req) => captureRequest(req)?.path === want);
  const c = captureRequest(r);
  if (!c) throw new Error('unreachable');
  return c;
}

/** Resolves with the JSON body of the next reply to `apiPath` (undefined when it is not JSON). */
export async function waitForApiResponse(page: Page, apiPath: string): Promise<unknown> {
  const want = apiPath.replace(/^\/+/, '');
  const res = await page.waitForResponse((r) => captureRequest(r.request())?.path === want);
  return res.json().catch(() => undefined) as Promise<unknown>;
}

// ---------------------------------------------------------------------------------------------------------
// The page's clock: after `page.clock.install()` it runs as usual and a test moves it on past an app timer

/** The page's clock in ms. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Moves the page's clock on to `ms` after `from` (a `pageNow` reading), then lets two frames draw. */
export async function fastForwardTo(page: Page, from: number, ms: number): Promise<void> {
  const ahead = from + ms - (await pageNow(page));
  if (ahead > 0) await page.clock.fastForward(ahead);
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

// ---------------------------------------------------------------------------------------------------------
// The app's own flows

/** Locators by the app's accessible names and test ids (react-native-web renders testID as data-testid). */
export const ui = {
  splash: (p: Page) => p.getByTestId('splash-page'),
  consentTitle: (p: Page) => p.getByText('用户协议与隐私政策提示', { exact: true }),
  consentAgree: (p: Page) => p.getByRole('button', { name: '同意', exact: true }),
  adPage: (p: Page) => p.getByTestId('splash-ad-page'),
  adSkip: (p: Page) => p.getByRole('button', { name: /^跳过/ }),
  loginPage: (p: Page) => p.getByTestId('login-page'),
  phoneInput: (p: Page) => p.getByLabel('手机号', { exact: true }),
  codeInput: (p: Page) => p.getByLabel('验证码', { exact: true }),
  codeButton: (p: Page) => p.getByRole('button', { name: '获取验证码', exact: true }),
  loginButton: (p: Page) => p.getByRole('button', { name: '登录', exact: true }),
  home: (p: Page) => p.getByTestId('home-page'),
};

/** The local store as the app writes it on the web: localStorage, values JSON-encoded. */
export function storeScript(values: Record<string, string | boolean>, { onlyIfAbsent = false } = {}): string {
  const pairs = JSON.stringify(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  const guard = onlyIfAbsent ? 'if (localStorage.getItem(k) === null) ' : '';
  return `for (const [k, v] of ${pairs}) { ${guard}localStorage.setItem(k, v); }`;
}

export interface LoginOptions {
  /** The code to type; the test services send SMS_CODE. */
  code?: string;
  /** Let the once-per-install landing page open after login (it is marked as seen otherwise). */
  landing?: boolean;
  timeoutMs?: number;
  /** The page start-up ends on, when a link opens one on top of the home shell. */
  arrivesAt?: (p: Page) => Locator;
}

/**
 * Opens `appUrl` and drives the real start-up and login: consent, advertisement, phone and code, then waits
 * for the home shell (or the landing page with `landing: true`). Steps already done in this context (consent
 * given, token stored) are simply not met.
 */
export async function loginAs(
  page: Page,
  appUrl: string,
  phone: string,
  opts: LoginOptions = {},
): Promise<void> {
  const { code = SMS_CODE, landing = false, timeoutMs = 30_000, arrivesAt = ui.home } = opts;
  if (!landing) await page.addInitScript(storeScript({ showLandingPage: true }, { onlyIfAbsent: true }));
  await page.goto(appUrl);
  const deadline = Date.now() + timeoutMs;
  const onLanding = (): boolean => new URL(page.url()).pathname.startsWith('/landing_page');
  for (;;) {
    if (landing && onLanding()) return;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`loginAs: stuck at ${new URL(page.url()).pathname}`);
    const any = arrivesAt(page).or(ui.consentAgree(page)).or(ui.adSkip(page)).or(ui.loginPage(page));
    // Short waits, so a landing page (known only by its address) is noticed too.
    const seen = await any
      .first()
      .waitFor({ state: 'visible', timeout: Math.min(left, 1000) })
      .then(() => true)
      .catch(() => false);
    if (!seen) continue;
    if (await arrivesAt(page).isVisible()) {
      if (!landing) return;
      throw new Error('loginAs: the home shell opened instead of the landing page');
    }
    if (await ui.consentAgree(page).isVisible()) {
      await ui.consentAgree(page).click();
      await ui.consentTitle(page).waitFor({ state: 'hidden' });
    } else if (await ui.adSkip(page).isVisible()) {
      await ui.adSkip(page).click();
      await ui.adPage(page).waitFor({ state: 'hidden' });
    } else if (await ui.loginPage(page).isVisible()) {
      await ui.phoneInput(page).fill(phone);
      const sent = waitForApiResponse(page, 'kvd/captcha/getCaptcha');
      await ui.codeButton(page).click();
      const codeReply = (await sent) as { code?: unknown; msg?: unknown } | undefined;
      if (codeReply?.code !== 1) throw new Error(`loginAs: code request refused: ${String(codeReply?.msg)}`);
      await ui.codeInput(page).fill(code);
      const replied = waitForApiResponse(page, 'kvd/login/login');
      await ui.loginButton(page).click();
      const loginReply = (await replied) as { code?: unknown; msg?: unknown } | undefined;
      if (loginReply?.code !== 1) throw new Error(`loginAs: login refused: ${String(loginReply?.msg)}`);
      await ui.loginPage(page).waitFor({ state: 'hidden', timeout: Math.max(deadline - Date.now(), 1) });
    }
  }
}

/** Logs in through the API (no UI) and returns the token; for tests that start already logged in. */
export async function apiLogin(svc: DevService, phone: string, code = SMS_CODE): Promise<string> {
  const post = async (p: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }> => {
    const res = await fetch(`${svc.url}/api/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
  const sent = await post('kvd/captcha/getCaptcha', { phone, type: 1 });
  if (sent.code !== 1) throw new Error(`code request refused: ${sent.msg}`);
  const r = await post('kvd/login/login', {
    nickName: 'e2e',
    phone,
    captcha: code,
    app_bundle_label: 'mvlapp_vivo',
    imei: '',
    oaid: '',
    pkg: 'com.mavelo.app',
    channel: 'vivo',
  });
  const token = (r.data as { token?: unknown } | null)?.token;
  if (r.code !== 1 || typeof token !== 'string') throw new Error(`login refused: ${r.msg}`);
  return token;
}

/**
 * Stores a token (from `apiLogin`) and the start-up flags before the app loads, so `page.goto` opens
 * straight into the logged-in app: consent given, install reported, landing page seen.
 */
export async function presetLoggedIn(page: Page, token: string, { landingSeen = true } = {}): Promise<void> {
  const values: Record<string, string | boolean> = { token, privacy: true, activation: false };
  if (landingSeen) values.showLandingPage = true;
  await page.addInitScript(storeScript(values, { onlyIfAbsent: true }));
}

// ---------------------------------------------------------------------------------------------------------
// Tests

export interface E2E extends PhonePage {
  service: DevService;
  browser: Browser;
  /** node:test's context of the running test. */
  t: TestContext;
  /** Opens a path of the app ("/" by default). */
  open(appPath?: string): Promise<void>;
  loginAs(phone: string, opts?: LoginOptions): Promise<void>;
}

export interface E2EOptions extends PhonePageOptions {
  timeoutMs?: number;
  /** Console errors matching any of these do not fail the test (e.g. the 500 of an injected fault). */
  allowConsoleErrors?: RegExp[];
}

export function artifactName(...parts: string[]): string {
  return parts
    .join('--')
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/_+/g, '_')
    .slice(0, 150);
}

let browserCloserRegistered = false;

/**
 * A test with its own service and a fresh phone page. It fails when the page logged a console error that
 * `allowConsoleErrors` does not cover; on failure a screenshot and the console errors go to .e2e-artifacts/.
 */
export function e2eTest(name: string, fn: (e: E2E) => Promise<void>, opts: E2EOptions = {}): void {
  if (!browserCloserRegistered) {
    browserCloserRegistered = true;
    after(() => Promise.all([closeBrowser(), closeAllServices()]));
  }
  const file = path.basename(callerFile() ?? 'e2e').replace(/\.e2e\.ts$/, '');
  test(name, { timeout: opts.timeoutMs ?? 90_000 }, async (t) => {
    const service = await startService();
    let phone: PhonePage | undefined;
    try {
      const browser = await launchBrowser();
      phone = await newPhonePage(browser, opts);
      const p = phone;
      const e: E2E = {
        ...p,
        service,
        browser,
        t,
        open: async (appPath = '/') => void (await p.page.goto(service.url + appPath)),
        loginAs: (num, o) => loginAs(p.page, service.url + '/', num, o),
      };
      try {
        await fn(e);
        const unexpected = p.consoleErrors.filter(
          (m) => !(opts.allowConsoleErrors ?? []).some((r) => r.test(m)),
        );
        if (unexpected.length > 0)
          throw new Error(`console errors:\n  ${unexpected.map(maskSecrets).join('\n  ')}`);
      } catch (err) {
        const base = artifactName(file, t.name);
        await saveArtifacts(base, p, service.log);
        t.diagnostic(`screenshot: .e2e-artifacts/${base}.png`);
        throw err;
      }
    } finally {
      await phone?.context.close().catch(() => undefined);
      await service.close();
    }
  });
}

/** Codes, phone numbers and tokens out of a log line. */
export function maskSecrets(line: string): string {
  return line.replace(/[A-Za-z0-9_-]{20,}/g, '***').replace(/\d{4,}/g, '***');
}

async function saveArtifacts(base: string, p: PhonePage, serviceLog: string[]): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await p.page
    .screenshot({ path: path.join(ARTIFACTS, `${base}.png`), fullPage: true })
    .catch(() => undefined);
  const lines = [
    `url: ${p.page.url()}`,
    '',
    'console errors:',
    ...p.consoleErrors.map(maskSecrets),
    '',
    'service log:',
    ...serviceLog.map(maskSecrets),
  ];
  fs.writeFileSync(path.join(ARTIFACTS, `${base}.txt`), lines.join('\n') + '\n');
}

/** The test file that called e2eTest, from the stack, so artifacts are named after it. */
function callerFile(): string | undefined {
  const stack = new Error().stack?.split('\n') ?? [];
  for (const line of stack) {
    const m = /\(?((?:file:\/\/)?[^\s()]+\.e2e\.ts):\d+:\d+\)?/.exec(line);
    if (m) return m[1];
  }
  return undefined;
}
