// `npm run record:start-modules`: writes scripts/web_start_cold_modules.json, the start-script modules that no
// start runs, which the export then leaves out of eager compilation. It starts the exported app twice in
// headless Chromium with V8's precise coverage on: a first start until the consent dialog's title is in the
// page, and a signed-in start (advertisement refused) until the home feed's rows are in and the network is
// quiet. Rerun it after changing what the start-up imports, and commit the list with the change.
import fs from 'node:fs';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { benchLogin, refuseAdvertisement, storedLoginScript } from '../bench/scratch';
import { startServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startScripts } from './web_compile_hints';
import { DIST, exportWeb } from './web_export';
import { bundleLayout } from './web_split_start';
import { COLD_MODULES_FILE, readModuleIds } from './web_start_modules';

const SMS_CODE = '246810';
const CONSENT_TITLE = '用户协议与隐私政策提示';
const FEED_ROW = '[data-testid="popular-row"]';

interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; count: number }[] }[];
}

/** Each start-script module's id and where its factory function starts, by script address. */
function factories(): Map<string, { id: number; at: number }[]> {
  const html = fs.readFileSync(`${DIST}/index.html`, 'utf8');
  const out = new Map<string, { id: number; at: number }[]>();
  for (const src of startScripts(html)) {
    const layout = bundleLayout(fs.readFileSync(`${DIST}${src}`, 'utf8'));
    if (!layout) throw new Error(`${src}: not a Metro bundle part`);
    let at = layout.prelude.length;
    out.set(
      src,
      layout.modules.map((m) => {
        const f = { id: m.id, at: at + '__d('.length };
        at += m.text.length;
        return f;
      }),
    );
  }
  return out;
}

async function coverageOf(
  browser: Browser,
  url: string,
  init: string[],
  until: (page: import('playwright-core').Page) => Promise<void>,
): Promise<ScriptCoverage[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    for (const script of init) await context.addInitScript(script);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(url);
    await until(page);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
    return result;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  exportWeb({ force: true });
  const ids = readModuleIds();
  if (ids.size === 0) throw new Error('the export told no module ids');
  const server = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await benchLogin(server.url, SMS_CODE);
    await refuseAdvertisement(server.url);
    const runs = [
      await coverageOf(browser, `${server.url}/`, [], (page) =>
        page.getByText(CONSENT_TITLE).first().waitFor(),
      ),
      await coverageOf(browser, `${server.url}/`, [storedLoginScript(token)], async (page) => {
        await page.locator(FEED_ROW).first().waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
      }),
    ];
    const ran = new Set<number>();
    const bySrc = factories();
    for (const [src, list] of bySrc) {
      for (const run of runs) {
        const script = run.find((s) => URL.canParse(s.url) && new URL(s.url).pathname === src);
        const counts = new Map(script?.functions.map((f) => [f.ranges[0].startOffset, f.ranges[0].count]));
        for (const f of list) if ((counts.get(f.at) ?? 0) > 0) ran.add(f.id);
      }
    }
    const all = [...bySrc.values()].flat();
    const cold = all
      .filter((f) => !ran.has(f.id))
      .map((f) => ids.get(f.id))
      .filter((p): p is string => p !== undefined)
      .sort();
    fs.writeFileSync(COLD_MODULES_FILE, `${JSON.stringify(cold, null, 2)}\n`);
    console.log(
      `${all.length} start-script modules: ${ran.size} run at start, ${cold.length} written to ${COLD_MODULES_FILE}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
