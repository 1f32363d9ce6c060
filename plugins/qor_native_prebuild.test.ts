/** @jest-environment node */
// Runs a real prebuild of both native projects in a scratch copy of the app and reads what it generated.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const root = path.resolve(__dirname, '..');
const COPIED = ['package.json', 'app.json', 'index.ts', 'tsconfig.json', 'assets', 'plugins', 'modules'];
/**
 * Serves both as input to the prebuild and as the expected values in the iOS tests.
 */
const SETTINGS = {
  EXPO_PUBLIC_WX_APP_ID: 'wx1234abcd',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.mavelo.example/app/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'alipaymavelotest',
};

/**
 * These are filled once in beforeAll, so they hold real values inside the tests but not while the
 * describe bodies are being set up.
 */
let scratch = '';
let manifest = '';
let infoPlist: Record<string, unknown> = {};
let entitlements: Record<string, unknown> = {};
let autolinked: { packageName: string; projects: { modules: { classifier: string }[] }[] }[] = [];

function run(args: string[]): void {
  // spawnSync reports a failing command through its status instead of throwing. The status is null
  // when the process could not start or was killed, which counts as a failure here too. SETTINGS
  // is spread last, so it wins over the same variables in the caller's environment.
  const r = spawnSync('npx', args, {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...SETTINGS },
  });
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

function read(rel: string): string {
  return fs.readFileSync(path.join(scratch, rel), 'utf8');
}

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'mavelo-prebuild-'));
  // The prebuild writes its android and ios folders into the working directory, so it gets copies
  // and the real project stays untouched. Anything the app config refers to must be in COPIED.
  for (const f of COPIED) fs.cpSync(path.join(root, f), path.join(scratch, f), { recursive: true });
  // A link avoids copying all dependencies, while modules still resolve from the scratch folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  run(['expo', 'prebuild', '--platform', 'all', '--no-install']);
  manifest = read('android/app/src/main/AndroidManifest.xml');
  infoPlist = plist.parse(read('ios/Mavelo/Info.plist')) as Record<string, unknown>;
  entitlements = plist.parse(read('ios/Mavelo/Mavelo.entitlements')) as Record<string, unknown>;
  // Called directly instead of through run, because the JSON on stdout is needed.
  const r = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: scratch,
    encoding: 'utf8',
  });
  autolinked = (JSON.parse(r.stdout) as { modules: typeof autolinked }).modules;
}, 120_000);

afterAll(() => {
  // Still empty if the folder was never created. Removing it deletes the node_modules link, not
  // the folder it points to.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('Android project', () => {
  it('autolinks the identifier module', () => {
    const classifiers = autolinked.flatMap((m) =>
      m.projects.flatMap((p) => p.modules.map((x) => x.classifier)),
    );
    expect(classifiers).toContain('expo.modules.qoroaid.QorOaidModule');
  });

  it.each(['WXEntryActivity', 'WXPayEntryActivity'])('declares %s exported under <package>.wxapi', (name) => {
    // Expects android:name as the first attribute; the rest of the pattern takes in the whole
    // opening tag, so the exported flag is looked for on this activity alone.
    const tag = manifest.match(
      new RegExp(`<activity android:name="com\\.mavelo\\.app\\.wxapi\\.${name}"[^>]*>`),
    );
    expect(tag).not.toBeNull();
    expect(tag![0]).toContain('android:exported="true"');
  });

  it.each(['WXEntryActivity', 'WXPayEntryActivity'])('generates %s forwarding to the binding', (name) => {
    const src = read(`android/app/src/main/java/com/mavelo/app/wxapi/${name}.java`);
    expect(src).toContain('package com.mavelo.app.wxapi;');
    expect(src).toContain(`public class ${name} extends Activity`);
    expect(src).toContain('WeChatLibModule.handleIntent(getIntent());');
    expect(src).toContain('finish();');
  });

  it.each(['com.tencent.mm', 'com.eg.android.AlipayGphone'])('may see the %s app', (pkg) => {
    // Narrowed to the queries block, so a mention of the package elsewhere in the manifest does
    // not count.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain(`<package android:name="${pkg}"/>`);
  });

  it('keeps one entry per activity and package', () => {
    // No match gives null, which fails toHaveLength as well, so this catches a missing entry along
    // with a duplicate.
    expect(manifest.match(/wxapi\.WXEntryActivity"/g)).toHaveLength(1);
    expect(manifest.match(/android:name="com\.tencent\.mm"/g)).toHaveLength(1);
  });
});

describe('iOS project', () => {
  // A function rather than a value, because infoPlist is parsed only after this describe body has
  // run.
  const schemes = (): string[] =>
    (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);

  it.each([SETTINGS.EXPO_PUBLIC_WX_APP_ID, SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME, 'mavelo'])(
    'registers the URL scheme %s',
    (scheme) => {
      expect(schemes()).toContain(scheme);
    },
  );

  it('may query WeChat and Alipay', () => {
    // Other schemes may be present and the order is free, unlike the exact list expected for the
    // domains below.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
  });

  it("claims the universal link's domain", () => {
    // Just the host of the configured link remains: its protocol and its /app/ path are dropped.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:links.mavelo.example']);
  });
});
