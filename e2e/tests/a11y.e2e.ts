// Every page there is, checked with axe (WCAG 2.1 A and AA) at 360 × 640: no critical or serious finding
// except the contrast of colours the product's design fixes. Also what axe cannot judge by itself: image
// descriptions, names that hold what a control shows, the favicon and a quiet console on a clean load.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { apiLogin, e2eTest, presetLoggedIn, storeScript, ui, type E2E } from '../harness';
import { COURSE, openCourse } from '../helpers_course';
import { DEMO_PHONE } from '../helpers_feed';
import { noAdvertisement } from '../helpers_startup';

/** An account that has never seen the landing page. */
const LANDING_PHONE = '13700000612';

/**
 * Text on colours the design names; axe's contrast findings on exactly these pairs are known and kept.
 * Any other pair (our own greys, blues, icons) must pass.
 */
const KNOWN_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#fa6125', where: 'white titles and buttons on the brand colour' },
  { fg: '#ffffff', bg: '#ff9900', where: 'the login button' },
  { fg: '#ffffff', bg: '#fb2121', where: 'the red sign-up box' },
  { fg: '#ffffff', bg: '#ff574e', where: 'the red "查看详情" box' },
  { fg: '#fa6125', bg: '#ffffff', where: 'the comment sheet’s "发送" in the accent colour' },
  { fg: '#ff574e', bg: '#ffffff', where: 'the course page’s selected tab and liked counts' },
  { fg: '#269ed2', bg: '#ffffff', where: 'the introduction on the landscape player’s course card' },
];

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// ---------------------------------------------------------------------------------------------------------
// Ways to reach a page: each step waits until what it did is on screen.

type Step = (e: E2E) => Promise<void>;

/** A first start: nothing stored, so the consent dialog opens. */
const firstStart: Step = (e) => e.open('/');

/** Consent given, nobody logged in, no advertisement: the login page. */
const loggedOut: Step = async (e) => {
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await e.open('/');
};

/** Consent given, nobody logged in: the splash advertisement the service holds. */
const withAdvertisement: Step = async (e) => {
  await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await e.open('/');
};

/** Logged in as the demo account, no advertisement, at `path` (home by default). */
const loggedIn =
  (path = '/'): Step =>
  async (e) => {
    await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
    await presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE));
    await e.open(path);
    if (path === '/') await e.page.getByTestId('home-feed').waitFor();
  };

const tap =
  (role: 'button' | 'tab' | 'link', name: string | RegExp): Step =>
  (e) =>
    e.page
      .getByRole(role, { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first()
      .click();

const shown =
  (testId: string): Step =>
  (e) =>
    e.page.getByTestId(testId).filter({ visible: true }).first().waitFor();

const heading =
  (name: string): Step =>
  (e) =>
    e.page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first().waitFor();

const dialog =
  (name: string): Step =>
  (e) =>
    e.page.getByRole('dialog', { name, exact: true }).waitFor();

/** From home, a seeded course's row in the first hot list; waits for the page and its details. */
const course =
  (videoId: number): Step =>
  async (e) => {
    await openCourse(e, videoId, videoId === COURSE.portrait);
    await e.page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).waitFor();
    await e.page.getByTestId('video-controls').first().waitFor();
  };

/** A first login on a fresh install: the landing page the service offers takes the place of login. */
const firstLoginToLanding: Step = async (e) => {
  await noAdvertisement(e.service);
  await e.loginAs(LANDING_PHONE, { landing: true });
  await e.page.getByTestId('landing-page').waitFor();
};

const consentShown: Step = (e) => ui.consentTitle(e.page).waitFor();

// ---------------------------------------------------------------------------------------------------------

/** Every page there is, and how to get there. */
const PAGES: readonly { page: string; steps: readonly Step[] }[] = [
  { page: 'the consent dialog', steps: [firstStart, consentShown, dialog('用户协议与隐私政策提示')] },
  { page: 'the splash advertisement', steps: [withAdvertisement, shown('splash-ad-page')] },
  { page: 'login', steps: [loggedOut, shown('login-page')] },
  { page: 'home', steps: [loggedIn(), shown('popular-row')] },
  { page: 'the message tab', steps: [loggedIn(), tap('tab', '消息'), shown('message-tab-page')] },
  { page: 'the personal centre', steps: [loggedIn(), tap('tab', '我的'), shown('mine-tab-page')] },
  {
    page: 'the profile page',
    steps: [loggedIn(), tap('tab', '我的'), tap('button', /编辑个人资料$/), heading('个人资料')],
  },
  {
    page: 'a list page (favourites)',
    steps: [loggedIn(), tap('tab', '我的'), tap('button', /^收藏 /), heading('收藏列表')],
  },
  {
    page: 'the system messages',
    steps: [loggedIn(), tap('tab', '消息'), tap('button', /^系统通知/), heading('消息中心')],
  },
  { page: 'the settings', steps: [loggedIn(), tap('tab', '我的'), tap('button', '设置'), heading('设置')] },
  {
    page: 'the share sheet',
    steps: [loggedIn(), tap('tab', '我的'), tap('button', '分享APP'), dialog('分享')],
  },
  { page: 'a landscape course page', steps: [loggedIn(), course(COURSE.freeLandscape)] },
  { page: 'a portrait course page', steps: [loggedIn(), course(COURSE.portrait)] },
  {
    page: 'a landscape course page with the comment sheet open',
    steps: [loggedIn(), course(COURSE.freeLandscape), tap('button', '我来说两句~'), dialog('评论')],
  },
  {
    page: 'a portrait course page with the comment sheet open',
    steps: [loggedIn(), course(COURSE.portrait), tap('button', /^评论 \d+$/), dialog('评论')],
  },
  { page: 'the landing page', steps: [firstLoginToLanding, shown('landing-sign-up')] },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** Lets fades, slides and image loads settle, so axe sees the page at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  // Anonymous only: tsx names functions with a helper the page does not have.
  await page
    .waitForFunction(() => Array.from(document.images).every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** axe's critical and serious findings, without the known contrast pairs. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      if (
        v.id === 'color-contrast' &&
        KNOWN_CONTRAST.some((k) => k.fg === data.fgColor && k.bg === data.bgColor)
      )
        continue;
      const colours = data.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      out.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        detail: node.html.slice(0, 160) + colours,
      });
    }
  }
  return out;
}

const report = (list: Finding[]): string =>
  list.map((f) => `${f.rule} [${f.impact}] ${f.target}\n    ${f.detail}`).join('\n');

describe('axe on every page', () => {
  for (const { page: name, steps } of PAGES) {
    e2eTest(`${name}: no critical or serious finding`, async (e) => {
      for (const step of steps) await step(e);
      await settle(e.page);
      const findings = await seriousFindings(e.page);
      assert.equal(findings.length, 0, `axe on ${name}:\n${report(findings)}`);
    });
  }
});

describe('images and names', () => {
  e2eTest('covers inside named rows are decorative; avatars carry a description', async (e) => {
    const { page } = e;
    await loggedIn()(e);
    await page.getByTestId('popular-row').first().waitFor();
    const coverAlts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"] img, button img')).map((i) =>
        i.getAttribute('alt'),
      ),
    );
    assert.ok(coverAlts.length > 0, 'the feed shows covers');
    assert.deepEqual([...new Set(coverAlts)], [''], 'every cover inside a control has alt=""');

    await tap('tab', '我的')(e);
    await page.getByRole('img', { name: '头像', exact: true }).filter({ visible: true }).first().waitFor();
    await tap('button', /编辑个人资料$/)(e);
    await heading('个人资料')(e);
    await page.getByRole('img', { name: '头像', exact: true }).filter({ visible: true }).first().waitFor();
  });

  e2eTest('the advertisement is described', async (e) => {
    await withAdvertisement(e);
    await e.page.getByRole('img', { name: '开屏广告', exact: true }).waitFor();
  });

  e2eTest('a control’s name holds what it shows', async (e) => {
    const { page } = e;
    await loggedIn()(e);
    const row = page.getByTestId('popular-row').first();
    await row.waitFor();
    const [name, text] = await row.evaluate((el) => [
      el.getAttribute('aria-label') ?? '',
      Array.from(el.querySelectorAll('[dir="auto"]')).map((t) => t.textContent ?? ''),
    ]);
    assert.ok(text.length >= 5, 'a row shows title, introduction and three counters');
    for (const part of text) assert.ok((name as string).includes(part), `"${name}" holds "${part}"`);
    assert.match(name as string, /播放 \d+ 评论 \d+ 想做 \d+$/);

    await tap('tab', '我的')(e);
    await page.getByRole('button', { name: '麦麦学员 每天进步一点点 编辑个人资料', exact: true }).waitFor();
    await page.getByRole('button', { name: '收藏 您收藏过的记录', exact: true }).waitFor();
    await tap('button', /编辑个人资料$/)(e);
    for (const name of ['昵称 麦麦学员', '签名 每天进步一点点']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
  });

  e2eTest('the SMS code field asks the browser for a one-time code', async (e) => {
    await loggedOut(e);
    assert.equal(await ui.codeInput(e.page).getAttribute('autocomplete'), 'one-time-code');
  });
});

describe('a clean load', () => {
  e2eTest('gets a favicon, logs no console error and prints no debug line in a release build', async (e) => {
    const { page } = e;
    const printed: string[] = [];
    page.on('console', (m) => void printed.push(m.text()));
    // Through consent, advertisement and login to home: every debug line of start-up would have printed.
    await e.loginAs('13700000042');
    // Headless Chromium never asks for the icon itself: ask as a browser tab would.
    const icon = await page.request.get(e.service.url + '/favicon.ico');
    assert.equal(icon.status(), 200);
    assert.ok((await icon.body()).length > 0);
    assert.equal(
      await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href')),
      '/favicon.ico',
    );
    await e.open('/nowhere');
    await page.getByTestId('not-found-page').waitFor();
    const debug = printed.filter((l) => /^(splashAdModel: |error: |ROUTE WAS NOT FOUND)/.test(l));
    assert.deepEqual(debug, []);
    // e2eTest fails the test on any console error.
  });
});
