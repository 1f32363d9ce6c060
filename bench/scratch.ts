// What the benchmarks share: their scratch folder, pinned tools installed on demand, the bare Expo app they
// compare against, and the one table they all report into.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/web_export';
import { precompress } from '../scripts/web_precompress';
import { DEMO_PHONE } from '../dev_service/state/seed';

/** Ignored by git: built bundles, the bare app and, under tools/, pinned command-line tools kept apart from
 * the app's node_modules so that they cannot shadow its packages. */
export const SCRATCH = path.join(ROOT, '.bench-tools');
export const TOOLS = path.join(SCRATCH, 'tools');

/** One line of the results table. */
export interface BenchRow {
  bench: string;
  figure: string;
  value: string;
  /** What `value` is compared with, measured in the same run. */
  baseline?: string;
  ratio?: string;
  target?: string;
}

/** Installs a pinned npm package into .bench-tools/tools/ unless `marker` (a file it brings) is there. */
export function ensureTool(pkg: string, marker: string): void {
  if (fs.existsSync(marker)) return;
  fs.mkdirSync(TOOLS, { recursive: true });
  if (!fs.existsSync(path.join(TOOLS, 'package.json')))
    fs.writeFileSync(path.join(TOOLS, 'package.json'), '{ "name": "bench-tools", "private": true }\n');
  console.log(`bench: installing ${pkg} into .bench-tools/tools/ …`);
  const r = spawnSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', pkg], {
    cwd: TOOLS,
    stdio: 'inherit',
  });
  if (r.status !== 0 || !fs.existsSync(marker)) throw new Error(`could not install ${pkg}`);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function ratio(a: number, b: number): string {
  return b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : 'n/a';
}

export function ms(x: number): string {
  return Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a';
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(0)} KB`;
}

// ---------------------------------------------------------------------------------------------------------
// The bare Expo app: the blank template, built from the installed expo packages, exported in the same run.

export const BARE_APP = path.join(SCRATCH, 'bare-app');
export const BARE_DIST = path.join(BARE_APP, 'dist');
export const BARE_TEXT = 'Open up App.js to start working on your app!';

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare-app', slug: 'bare-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BARE_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // The packages are the app's own, two folders up.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
};

/** Writes the bare app and exports it for the web (compressed like ours); returns its dist folder. */
export function exportBareApp(): string {
  fs.mkdirSync(BARE_APP, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) fs.writeFileSync(path.join(BARE_APP, name), text);
  fs.rmSync(BARE_DIST, { recursive: true, force: true });
  console.log('bench: exporting the bare Expo app …');
  const r = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', 'dist'],
    {
      cwd: BARE_APP,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`bare app export failed (exit ${r.status})`);
  precompress(path.join(BARE_DIST, '_expo'));
  return BARE_DIST;
}

/** Logs the demo user in on a development service (its SMS codes fixed to `smsCode`); the token. */
export async function benchLogin(base: string, smsCode: string): Promise<string> {
  const post = async (p: string, body: unknown): Promise<Record<string, unknown>> =>
    (await (
      await fetch(`${base}/api/${p}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const sent = await post('kvd/captcha/getCaptcha', { phone: DEMO_PHONE, type: 1 });
  if (sent.code !== 1) throw new Error(`code request refused: ${String(sent.msg)}`);
  const reply = await post('kvd/login/login', {
    nickName: 'bench',
    phone: DEMO_PHONE,
    captcha: smsCode,
    app_bundle_label: 'mvlapp_vivo',
    imei: '',
    oaid: '',
    pkg: 'com.mavelo.app',
    channel: 'vivo',
  });
  const token = (reply.data as { token?: unknown } | null)?.token;
  if (reply.code !== 1 || typeof token !== 'string') throw new Error(`login refused: ${String(reply.msg)}`);
  return token;
}

/** A fault rule on the service: the advertisement request is refused, so a second start goes straight home. */
export async function refuseAdvertisement(base: string): Promise<void> {
  await fetch(`${base}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'kvd/adv/getStart', kind: 'code', value: 0 }),
  });
}

/** What a second start finds stored, as key/value pairs for localStorage. */
export function storedLogin(token: string): [string, string][] {
  const stored = { token, privacy: true, activation: false, showLandingPage: true };
  return Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]);
}

/** An init script storing a logged-in second start before the app loads. */
export function storedLoginScript(token: string): string {
  return `for (const [k, v] of ${JSON.stringify(storedLogin(token))}) localStorage.setItem(k, v);`;
}

export interface HotCourse {
  id: number;
  title: string;
}

/** The first page of the first category's hot list, as the feed shows it. */
export async function hotCourses(base: string, token: string): Promise<HotCourse[]> {
  const reply = (await (
    await fetch(`${base}/api/kvd/hot_video/getHotVideoList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        page: 1,
        pagesize: 10,
        video_category_id: 1,
        token,
        app_bundle_label: 'mvlapp_vivo',
      }),
    })
  ).json()) as { data?: { data?: { video: HotCourse }[] } };
  return (reply.data?.data ?? []).map(({ video }) => ({ id: video.id, title: video.title }));
}

/** Installed before any page script: the last tap's time, each video's first presented frame, every layout
 * shift (those after an input included). */
export const OPEN_PROBE = `(() => {
  const open = { tap: -1, frames: [], shifts: [] };
  window.__open = open;
  document.addEventListener('pointerdown', (e) => { open.tap = e.timeStamp; }, true);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) open.shifts.push([e.startTime, e.value]); })
    .observe({ type: 'layout-shift', buffered: true });
  const seen = new WeakSet();
  const watch = () => {
    for (const v of document.querySelectorAll('video')) {
      if (seen.has(v)) continue;
      seen.add(v);
      const ask = () => v.requestVideoFrameCallback((now) => { open.frames.push(now); });
      ask();
      // A new source on the same element presents a new first frame.
      v.addEventListener('emptied', ask);
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true });
})();`;
