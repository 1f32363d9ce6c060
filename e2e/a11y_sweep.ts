// The axe sweep: every page and state there is, checked with axe (WCAG 2.1 A and AA and best practice), with no
// critical or serious finding except the contrast of colours the product's design fixes. One file per size runs it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { apiLogin, e2eTest, presetLoggedIn, storeScript, ui, type E2E } from './harness';
import { COURSE, drag, openCourse } from './helpers_course';
import { DEMO_PHONE } from './helpers_feed';
import { noAdvertisement, SANDBOXED_FRAME_REFUSAL } from './helpers_startup';

/** An account that has never seen the landing page. */
const LANDING_PHONE = '13700000612';

/**
 * Colours the design names; axe's contrast findings where one side is one of these are known and kept.
 * Any other colour (our own greys, blues, greens, icons) must pass.
 */
const DESIGN_COLOURS: readonly { colour: string; where: string }[] = [
  { colour: '#fa6125', where: 'white titles and buttons on the brand colour; "发送" in the accent colour' },
  { colour: '#ff9900', where: 'the login button' },
  { colour: '#fb2121', where: 'the red sign-up box' },
  { colour: '#27caff', where: 'the consent dialog’s links' },
  { colour: '#d7dcdd', where: 'the consent dialog’s "不同意"' },
  { colour: '#ff574e', where: 'the "查看详情" box, the selected course tab and liked counts' },
  { colour: '#269ed2', where: 'the introduction on the landscape player’s course card' },
  { colour: '#898989', where: 'secondary text the design greys' },
  { colour: '#808080', where: 'captions the design greys' },
];

const isDesignColour = (c: string | undefined): boolean =>
  c !== undefined && DESIGN_COLOURS.some((d) => d.colour === c.toLowerCase());

/** The sizes every page is checked at: the design's phone and a desktop browser window. */
const SIZES = [
  { size: '360 × 640', viewport: { width: 360, height: 640 } },
  { size: '1280 × 800', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Rules on landmarks and headings: whatever axe rates them, every page passes them. Not "page-has-heading-one":
 * pages that show no title (the advertisement, the personal centre, the landing page) have no level-1 heading.
 */
const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'heading-order',
];

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// ---------------------------------------------------------------------------------------------------------
// Ways to reach a page: each step waits until what it did is on screen.

export type Step = (e: E2E) => Promise<void>;

/** A first start: nothing stored, so the consent dialog opens. */
const firstStart: Step = (e) => e.open('/');

/** Consent given, nobody logged in, no advertisement: the login page. */
export const loggedOut: Step = async (e) => {
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await e.open('/');
};

/** Consent given, nobody logged in: the splash advertisement the service holds. */
export const withAdvertisement: Step = async (e) => {
  await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await e.open('/');
};

/** Logged in as the demo account, no advertisement, at `path` (home by default). */
export const loggedIn =
  (path = '/'): Step =>
  async (e) => {
    await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
    await presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE));
    await e.open(path);
    if (path === '/') await e.page.getByTestId('home-feed').waitFor();
  };

export const tap =
  (role: 'button' | 'tab' | 'link', name: string | RegExp): Step =>
  (e) =>
    e.page
      .getByRole(role, { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first()
      .click();

export const shown =
  (testId: string): Step =>
  (e) =>
    e.page.getByTestId(testId).filter({ visible: true }).first().waitFor();

export const heading =
  (name: string): Step =>
  (e) =>
    e.page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first().waitFor();

const dialog =
  (name: string): Step =>
  (e) =>
    e.page.getByRole('dialog', { name, exact: true }).waitFor();

/** From home, a seeded course's row in the first hot list; waits for the page and its details. */
export const course =
  (videoId: number): Step =>
  async (e) => {
    await openCourse(e, videoId, videoId === COURSE.portrait);
    await e.page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).waitFor();
    await e.page.getByTestId('video-controls').first().waitFor();
  };

/** A first login on a fresh install: the landing page the service offers takes the place of login. */
export const firstLoginToLanding: Step = async (e) => {
  await noAdvertisement(e.service);
  await e.loginAs(LANDING_PHONE, { landing: true });
  await e.page.getByTestId('landing-page').waitFor();
};

const consentShown: Step = (e) => ui.consentTitle(e.page).waitFor();

// ---------------------------------------------------------------------------------------------------------

/** The second category tab of the home feed, and its list. */
const secondCategory: Step = async (e) => {
  await e.page.getByTestId('tab-page-bar').getByRole('tab').nth(1).click();
  await e.page.getByTestId('popular-list-1').filter({ visible: true }).first().waitFor();
};

/** A course page's first comment opens its details sheet. */
const commentDetails: Step = async (e) => {
  await e.page
    .getByTestId('common-video-page')
    .filter({ visible: true })
    .getByTestId('comment-text')
    .first()
    .click();
  await e.page.getByTestId('comment-details-sheet').waitFor();
};

/** The portrait page view moved to the details by a drag over the player. */
const portraitDetails: Step = async (e) => {
  const box = await e.page.getByTestId('vertical-pager').boundingBox();
  assert.ok(box, 'the page view is on screen');
  const x = box.x + box.width / 2;
  await drag(e.page, [x, box.y + box.height * 0.8], [x, box.y + box.height * 0.1]);
  await e.page.getByTestId('common-video-page').filter({ visible: true }).waitFor();
};

/** The paid course's sign-up opens the pay sheet. */
const paySheet: Step = async (e) => {
  await e.page.getByTestId('video-introduction').filter({ visible: true }).waitFor();
  await e.page.getByTestId('video-sign-up').filter({ visible: true }).click();
  await e.page.getByText('选择支付方式', { exact: true }).filter({ visible: true }).waitFor();
};

const sandbox =
  (method: '微信支付' | '支付宝支付', heading: string): Step =>
  async (e) => {
    await tap('button', method)(e);
    await e.page.getByText(heading, { exact: true }).filter({ visible: true }).waitFor();
  };

/** The free course's sign-up ends on the success sheet. */
const signUpSuccess: Step = async (e) => {
  await e.page.getByTestId('video-introduction').filter({ visible: true }).waitFor();
  await e.page.getByTestId('video-sign-up').filter({ visible: true }).click();
  await e.page.getByText('你已经成功报名该课程', { exact: true }).filter({ visible: true }).waitFor();
};

export const mine = tap('tab', '我的');

/** Every page and state there is, and how to get there. */
const PAGES: readonly {
  page: string;
  steps: readonly Step[];
  allow?: RegExp[];
  /** Left out of the run: documents of the service's that a frame shows without scripts. */
  exclude?: string[];
}[] = [
  { page: 'the consent dialog', steps: [firstStart, consentShown, dialog('用户协议与隐私政策提示')] },
  { page: 'the splash advertisement', steps: [withAdvertisement, shown('splash-ad-page')] },
  { page: 'login', steps: [loggedOut, shown('login-page')] },
  { page: 'home', steps: [loggedIn(), shown('popular-row')] },
  { page: 'home on its second category', steps: [loggedIn(), shown('popular-row'), secondCategory] },
  { page: 'the message tab', steps: [loggedIn(), tap('tab', '消息'), shown('message-tab-page')] },
  { page: 'the personal centre', steps: [loggedIn(), mine, shown('mine-tab-page')] },
  {
    page: 'the profile page',
    steps: [loggedIn(), mine, tap('button', /编辑个人资料$/), heading('个人资料')],
  },
  {
    page: 'the nickname editor',
    steps: [loggedIn(), mine, tap('button', /编辑个人资料$/), tap('button', /^昵称/), heading('修改昵称')],
  },
  {
    page: 'the phone number editor',
    steps: [
      loggedIn(),
      mine,
      tap('button', /编辑个人资料$/),
      tap('button', /^手机号/),
      heading('修改手机号'),
    ],
  },
  {
    page: 'the gender sheet',
    steps: [
      loggedIn(),
      mine,
      tap('button', /编辑个人资料$/),
      tap('button', /^性别/),
      shown('qor-sheet-content'),
    ],
  },
  {
    page: 'a list page (favourites)',
    steps: [loggedIn(), mine, tap('button', /^收藏 /), heading('收藏列表')],
  },
  {
    page: 'a list page (history)',
    steps: [loggedIn(), mine, tap('button', /^浏览 /), heading('浏览列表')],
  },
  {
    page: 'the system messages',
    steps: [loggedIn(), tap('tab', '消息'), tap('button', /^系统通知/), heading('消息中心')],
  },
  { page: 'the settings', steps: [loggedIn(), mine, tap('button', '设置'), heading('设置')] },
  {
    page: 'the about page',
    steps: [loggedIn(), mine, tap('button', '设置'), tap('button', '关于我们'), heading('关于我们')],
  },
  {
    page: 'an agreement',
    steps: [
      loggedIn(),
      mine,
      tap('button', '设置'),
      tap('button', '关于我们'),
      tap('button', '用户协议'),
      heading('用户协议'),
    ],
    // The test's init scripts, refused by the agreement's sandboxed frame.
    allow: [SANDBOXED_FRAME_REFUSAL, /^uncaught: Failed to read the 'localStorage' property/],
    // axe cannot run inside a frame that takes no script, and its injection there can hang on a slow host.
    exclude: ['iframe'],
  },
  { page: 'the customer service', steps: [loggedIn(), mine, tap('button', '客服咨询'), heading('客服咨询')] },
  { page: 'the share sheet', steps: [loggedIn(), mine, tap('button', '分享APP'), dialog('分享')] },
  { page: 'a landscape course page', steps: [loggedIn(), course(COURSE.freeLandscape)] },
  {
    page: 'a landscape course page with the comment sheet open',
    steps: [loggedIn(), course(COURSE.freeLandscape), tap('button', '我来说两句~'), dialog('评论')],
  },
  {
    page: 'a landscape course page with the comment details open',
    steps: [loggedIn(), course(COURSE.freeLandscape), commentDetails],
  },
  {
    page: 'a landscape course page with the pay sheet open',
    steps: [loggedIn(), course(COURSE.paidLandscape), paySheet],
  },
  {
    page: 'a landscape course page with the WeChat sandbox open',
    steps: [loggedIn(), course(COURSE.paidLandscape), paySheet, sandbox('微信支付', '微信支付（沙盒）')],
  },
  {
    page: 'a landscape course page with the Alipay sandbox open',
    steps: [loggedIn(), course(COURSE.paidLandscape), paySheet, sandbox('支付宝支付', '支付宝支付（沙盒）')],
  },
  {
    page: 'a landscape course page with the sign-up success sheet open',
    steps: [loggedIn(), course(COURSE.freeLandscape), signUpSuccess],
  },
  { page: 'a portrait course page', steps: [loggedIn(), course(COURSE.portrait)] },
  {
    page: 'a portrait course page with the comment sheet open',
    steps: [loggedIn(), course(COURSE.portrait), tap('button', /^评论 \d+$/), dialog('评论')],
  },
  {
    page: 'a portrait course page on its details',
    steps: [loggedIn(), course(COURSE.portrait), portraitDetails],
  },
  {
    page: 'a portrait course page with the comment details open',
    steps: [loggedIn(), course(COURSE.portrait), portraitDetails, commentDetails],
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
export async function settle(page: Page): Promise<void> {
  // At rest: pages, sheets and dialogs keep their place and opacity for several frames in a row.
  await page.evaluate(() => {
    delete (window as { __qorRest?: unknown }).__qorRest;
  });
  await page.waitForFunction(
    () => {
      const w = window as { __qorRest?: { seen: string; frames: number } };
      const seen = Array.from(
        document.querySelectorAll(
          '[role="dialog"], [aria-modal="true"], [data-testid$="-page"], [data-testid$="-sheet"]',
        ),
      )
        .map((el) => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let n: Element | null = el; n; n = n.parentElement)
            opacity *= Number(getComputedStyle(n).opacity);
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${opacity.toFixed(2)}`;
        })
        .join(';');
      const last = w.__qorRest;
      w.__qorRest = last?.seen === seen ? { seen, frames: last.frames + 1 } : { seen, frames: 0 };
      return w.__qorRest.frames >= 5;
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  );
  // Anonymous only: tsx names functions with a helper the page does not have.
  await page
    .waitForFunction(() => Array.from(document.images).every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** axe's critical and serious findings and any on landmarks and headings, without the design's colours. */
async function seriousFindings(page: Page, exclude: readonly string[] = []): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  for (const selector of exclude) builder.exclude(selector);
  const result = await builder.analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && !STRUCTURE_RULES.includes(v.id)) continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      if (v.id === 'color-contrast' && (isDesignColour(data.fgColor) || isDesignColour(data.bgColor)))
        continue;
      const colours = data.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      out.push({
        rule: v.id,
        impact: v.impact ?? 'unrated',
        target: node.target.join(' '),
        detail: node.html.slice(0, 160) + colours,
      });
    }
  }
  return out;
}

const report = (list: Finding[]): string =>
  list.map((f) => `${f.rule} [${f.impact}] ${f.target}\n    ${f.detail}`).join('\n');

/** The axe sweep of every page and state at one of the sizes. */
export function axeSweep(only: (typeof SIZES)[number]['size']): void {
  describe(`axe on every page at ${only}`, () => {
    for (const { size, viewport } of SIZES.filter((s) => s.size === only)) {
      for (const { page: name, steps, allow, exclude } of PAGES) {
        e2eTest(
          `${name} at ${size}: no critical or serious finding`,
          async (e) => {
            for (const step of steps) await step(e);
            await settle(e.page);
            const findings = await seriousFindings(e.page, exclude);
            assert.equal(findings.length, 0, `axe on ${name} at ${size}:\n${report(findings)}`);
          },
          { viewport, allowConsoleErrors: allow },
        );
      }
    }
  });
}
