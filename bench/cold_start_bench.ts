// Cold start in headless Chromium at 360 x 640, the app against the bare Expo app exported in the same run,
// both served by the development service (compressed, cached alike), runs interleaved, medians of RUNS, at
// normal speed and with the CPU slowed 4x. Each run is a fresh browser context (empty cache).
// - first paint: the 'first-paint' entry;
// - splash painted: the first largest-contentful-paint entry drawing a splash image (ours only);
// - first text: the paint after "用户协议与隐私政策提示" (bare: its template text) entered the document;
// - last long task end: the end of the last task of 50 ms or more before the page was quiet for 2 s;
// - second start (ours only: token stored, advertisement refused by a fault rule): the home feed's first
//   row painted, and interactive = that or the end of the last long task, whichever is later; the layout
//   shift from the start until the page was quiet; and the blocking time after the first paint (each long
//   task's part after it beyond 50 ms, as Lighthouse counts from its first contentful paint, but observed
//   without a trace), against the bare app's start, which is the same every time.
// Run: npx tsx bench/cold_start_bench.ts

import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DIST, exportWeb } from '../scripts/web_export';
import { BARE_TEXT, benchLogin, exportBareApp, median, ms, ratio, type BenchRow } from './scratch';

// BENCH_RUNS=1 for a quick look.
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CPU_SLOWDOWNS = [1, 4];
const VIEWPORT = { width: 360, height: 640 };
const CONSENT_TITLE = '用户协议与隐私政策提示';
const SMS_CODE = '246810';
const QUIET_MS = 2000;
const FEED_ROW = '[data-testid="popular-row"]';

interface Load {
  firstPaint: number;
  splash: number;
  firstText: number;
  lastLongTaskEnd: number;
  longTasks: number;
  /** Each long task's part after the first paint beyond 50 ms, summed. */
  blocking: number;
}

// Installed before any page script: records the frame after a text or element first appears, the long
// tasks and the splash images' largest-contentful-paint entries.
const PROBE = `(() => {
  const probe = { marks: {}, tasks: [], lcp: [], shift: 0 };
  window.__probe = probe;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) probe.tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) probe.lcp.push([e.startTime, e.url || '']); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) probe.shift += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  const wants = window.__probeWants || [];
  const scan = () => {
    for (const [name, text, selector] of wants) {
      if (probe.marks[name] !== undefined) continue;
      const hit = selector ? document.querySelector(selector) : document.body && (document.body.textContent || '').includes(text);
      if (!hit) continue;
      probe.marks[name] = -1;
      // The frame that shows it is painted right after this callback; a message posted here runs then.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { probe.marks[name] = performance.now(); };
        ch.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Probe {
  marks: Record<string, number>;
  tasks: [number, number][];
  lcp: [number, string][];
  shift: number;
}

async function load(
  browser: Browser,
  url: string,
  cpu: number,
  wants: [string, string, string | null][],
  init: string[] = [],
): Promise<{ probe: Probe; firstPaint: number }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    for (const script of init) await page.addInitScript(script);
    await page.addInitScript(`window.__probeWants = ${JSON.stringify(wants)};`);
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => {
        const p = (window as unknown as { __probe?: Probe }).__probe;
        return !!p && names.every((n) => (p.marks[n] ?? -1) > 0);
      },
      wants.map(([n]) => n),
      { timeout: 60_000 * cpu },
    );
    // Wait until no long task has started for QUIET_MS.
    for (;;) {
      const quietFor = await page.evaluate(() => {
        const p = (window as unknown as { __probe: Probe }).__probe;
        const last = p.tasks.reduce((m, [s, d]) => Math.max(m, s + d), 0);
        return performance.now() - last;
      });
      if (quietFor >= QUIET_MS) break;
      await page.waitForTimeout(QUIET_MS - quietFor + 50);
    }
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN,
    );
    return { probe, firstPaint };
  } finally {
    await context.close();
  }
}

function figures(probe: Probe, firstPaint: number, textMark: string): Load {
  const splash = probe.lcp.find(([, u]) => /ic_bg|ic_logo/.test(u))?.[0] ?? NaN;
  return {
    firstPaint,
    splash,
    firstText: probe.marks[textMark] ?? NaN,
    lastLongTaskEnd: probe.tasks.reduce((m, [s, d]) => Math.max(m, s + d), 0),
    longTasks: probe.tasks.length,
    blocking: probe.tasks.reduce((sum, [s, d]) => sum + Math.max(0, s + d - Math.max(s, firstPaint) - 50), 0),
  };
}

export interface ColdStartPass {
  cpu: number;
  bare: Load[];
  ours: Load[];
  /** Second start: home feed's first row painted, and interactive. */
  feedShown: number[];
  feedBlocking: number[];
  feedInteractive: number[];
  feedShift: number[];
}

export async function runColdStartBench({ log = true }: { log?: boolean } = {}): Promise<ColdStartPass[]> {
  exportWeb();
  const bareDist = exportBareApp();
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const ours = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
    const bare = await startServer({ port: 0, distDir: bareDist, log: () => undefined });
    servers.push(ours, bare);
    const token = await benchLogin(ours.url, SMS_CODE);
    // The advertisement request is refused, so a second start goes straight to the home feed.
    await fetch(`${ours.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'kvd/adv/getStart', kind: 'code', value: 0 }),
    });
    const stored = { token, privacy: true, activation: false, showLandingPage: true };
    const storeScript = `for (const [k, v] of ${JSON.stringify(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))}) localStorage.setItem(k, v);`;
    // tsx keeps function names with a helper the page does not have.
    const nameHelper = 'globalThis.__name = globalThis.__name || ((f) => f);';

    const passes: ColdStartPass[] = [];
    for (const cpu of CPU_SLOWDOWNS) {
      const pass: ColdStartPass = {
        cpu,
        bare: [],
        ours: [],
        feedShown: [],
        feedBlocking: [],
        feedInteractive: [],
        feedShift: [],
      };
      for (let run = 0; run < RUNS; run++) {
        const b = await load(browser, `${bare.url}/`, cpu, [['text', BARE_TEXT, null]], [nameHelper]);
        pass.bare.push(figures(b.probe, b.firstPaint, 'text'));
        const o = await load(browser, `${ours.url}/`, cpu, [['text', CONSENT_TITLE, null]], [nameHelper]);
        pass.ours.push(figures(o.probe, o.firstPaint, 'text'));
        const s = await load(
          browser,
          `${ours.url}/`,
          cpu,
          [['feed', '', FEED_ROW]],
          [nameHelper, storeScript],
        );
        const shown = s.probe.marks.feed;
        const feed = figures(s.probe, s.firstPaint, 'feed');
        pass.feedShown.push(shown);
        pass.feedShift.push(s.probe.shift);
        pass.feedBlocking.push(feed.blocking);
        pass.feedInteractive.push(Math.max(shown, feed.lastLongTaskEnd));
      }
      passes.push(pass);
    }
    if (log)
      for (const row of coldStartRows(passes))
        console.log(`  ${row.figure}: ${row.value} (bare ${row.baseline ?? '-'}, ${row.ratio ?? ''})`);
    return passes;
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

export function coldStartRows(passes: ColdStartPass[]): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const p of passes) {
    const at = (xs: Load[], k: keyof Load): number => median(xs.map((x) => x[k]));
    const cpu = `CPU ${p.cpu}x`;
    const bareFirstPaint = at(p.bare, 'firstPaint');
    const bareText = at(p.bare, 'firstText');
    const bareLast = at(p.bare, 'lastLongTaskEnd');
    const row = (
      figure: string,
      value: number,
      baseline: number,
      baseName: string,
      target?: string,
    ): BenchRow => ({
      bench: 'cold start',
      figure: `${cpu}: ${figure}`,
      value: ms(value),
      baseline: `${ms(baseline)} (${baseName})`,
      ratio: ratio(value, baseline),
      target,
    });
    rows.push(
      row('first paint', at(p.ours, 'firstPaint'), bareFirstPaint, 'bare first paint', '<= 0.5x'),
      row('splash painted', at(p.ours, 'splash'), bareFirstPaint, 'bare first paint', '<= 1.5x'),
      row(`first text "${CONSENT_TITLE}"`, at(p.ours, 'firstText'), bareText, 'bare first text', '<= 1.5x'),
      row('end of last long task', at(p.ours, 'lastLongTaskEnd'), bareLast, 'bare'),
      row('second start: home feed shown', median(p.feedShown), bareText, 'bare first text'),
      row(
        'second start: home feed interactive',
        median(p.feedInteractive),
        bareLast,
        'bare last long task end',
      ),
      row(
        'second start: blocking time after the first paint (no trace)',
        median(p.feedBlocking),
        at(p.bare, 'blocking'),
        'bare',
      ),
      {
        bench: 'cold start',
        figure: `${cpu}: second start: layout shift, largest of ${p.feedShift.length}`,
        value: Math.max(...p.feedShift).toFixed(3),
        target: '<= 0.02',
      },
    );
  }
  return rows;
}

if (/cold_start_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runColdStartBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
