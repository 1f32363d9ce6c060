// The axe sweep at 360 × 640 (1280 × 800: a11y_desktop.e2e.ts), landmarks, headings and titles, and what axe
// cannot judge by itself: image descriptions, names that hold what a control shows, the favicon and a quiet console on a clean load.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, ui, type E2E } from '../harness';
import { COURSE, hotTitle } from '../helpers_course';
import {
  axeSweep,
  course,
  firstLoginToLanding,
  heading,
  loggedIn,
  loggedOut,
  mine,
  shown,
  tap,
  withAdvertisement,
  type Step,
} from '../a11y_sweep';

axeSweep('360 × 640');

describe('landmarks, headings and the document title', () => {
  // Steps run in order and must leave the page loaded. `title` and `h1` are functions of the
  // fixture because a course's title is looked up during the test. Without `h1`, level-one
  // headings go unchecked; each `h2` pattern must match some visible heading, and extra headings
  // are allowed.
  const CASES: readonly {
    page: string;
    steps: readonly Step[];
    title: (e: E2E) => Promise<string>;
    h1?: (e: E2E) => Promise<string>;
    h2?: readonly RegExp[];
  }[] = [
    { page: 'login', steps: [loggedOut, shown('login-page')], title: async () => 'Mavelo' },
    {
      page: 'home',
      steps: [loggedIn(), shown('popular-row')],
      // The document title says 首页 while the heading says 主页, so neither can be derived from the
      // other.
      title: async () => '首页 - Mavelo',
      h1: async () => '主页',
      h2: [/^今日更新$/],
    },
    { page: 'the message tab', steps: [loggedIn(), tap('tab', '消息')], title: async () => '消息 - Mavelo' },
    { page: 'the personal centre', steps: [loggedIn(), mine], title: async () => '我的 - Mavelo' },
    {
      page: 'the settings',
      steps: [loggedIn(), mine, tap('button', '设置'), heading('设置')],
      title: async () => '设置 - Mavelo',
      h1: async () => '设置',
    },
    {
      page: 'a landscape course page',
      steps: [loggedIn(), course(COURSE.freeLandscape)],
      title: async (e) => `${await hotTitle(e, COURSE.freeLandscape)} - Mavelo`,
      h1: (e) => hotTitle(e, COURSE.freeLandscape),
      h2: [/^猜你喜欢$/, /^全部评论/],
    },
  ];
  for (const { page: name, steps, title, h1, h2 = [] } of CASES) {
    e2eTest(`${name}: one main, its headings and its document title`, async (e) => {
      const { page } = e;
      for (const step of steps) await step(e);
      const want = await title(e);
      // Polls, because the title may be set a little after the content the steps waited for.
      await page.waitForFunction((t) => document.title === t, want);
      // Hidden elements are filtered out, so a main kept in the document but not displayed does
      // not count. `count()` does not wait; it relies on the steps and the title wait above.
      assert.equal(await page.getByRole('main').filter({ visible: true }).count(), 1, 'one main shows');
      const nav = page.getByRole('navigation', { name: '主导航', exact: true }).filter({ visible: true });
      // The expected title decides whether the bottom bar belongs here: "消息 - Mavelo" expects one,
      // "设置 - Mavelo" and plain "Mavelo" expect none. Rewording a tab's title therefore means
      // changing these prefixes too.
      const onShell = want.startsWith('首页') || want.startsWith('消息') || want.startsWith('我的');
      assert.equal(await nav.count(), onShell ? 1 : 0, 'the bottom bar is the main navigation');
      if (onShell) await nav.getByRole('tab', { name: '我的', exact: true }).waitFor();
      const levelOne = page.getByRole('heading', { level: 1 }).filter({ visible: true });
      if (h1) {
        // A course's title can come before its body, which waits for the picture.
        await levelOne.first().waitFor();
        // Comparing the whole list also proves there is exactly one visible level-one heading; a
        // second one would make the array longer.
        assert.deepEqual(await levelOne.allInnerTexts(), [await h1(e)]);
      }
      for (const text of h2) {
        await page.getByRole('heading', { level: 2, name: text }).filter({ visible: true }).first().waitFor();
      }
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
    // Gives a clear message when no cover was found, before the comparison below.
    assert.ok(coverAlts.length > 0, 'the feed shows covers');
    // A missing alt comes back as null, not as an empty string, so alts of "", "" and null reduce
    // to ["", null] and fail.
    assert.deepEqual([...new Set(coverAlts)], [''], 'every cover inside a control has alt=""');

    await tap('tab', '我的')(e);
    await page.getByRole('img', { name: '头像', exact: true }).filter({ visible: true }).first().waitFor();
    // Matched by its ending, because the button's name begins with the user's nickname and
    // signature.
    await tap('button', /编辑个人资料$/)(e);
    await heading('个人资料')(e);
    await page.getByRole('img', { name: '头像', exact: true }).filter({ visible: true }).first().waitFor();
  });

  e2eTest('the home feed’s category tabs each control a panel named by them', async (e) => {
    const { page } = e;
    await loggedIn()(e);
    await shown('popular-row')(e);
    const tab = page.getByTestId('tab-page-bar').getByRole('tab').first();
    const name = (await tab.getAttribute('aria-label')) ?? '';
    const panelId = await tab.getAttribute('aria-controls');
    assert.ok(panelId, 'the tab names its panel');
    // An attribute selector takes the id as it stands, whereas `#id` would need escaping for
    // characters special in CSS.
    const panel = page.locator(`[id="${panelId}"]`);
    assert.equal(await panel.getAttribute('role'), 'tabpanel');
    // The panel's accessible name must equal the tab's label exactly, in addition to the id link
    // checked above.
    await page.getByRole('tabpanel', { name, exact: true }).waitFor();
  });

  e2eTest(
    'a course page: comments are articles, toggles say their state, the two play buttons differ',
    async (e) => {
      const { page } = e;
      await loggedIn()(e);
      await course(COURSE.freeLandscape)(e);
      const article = page.getByTestId('common-video-page').getByRole('article').first();
      await article.waitFor();
      const author = (await article.getAttribute('aria-label')) ?? '';
      assert.ok(author.length > 0, 'named by its author');
      const text = article.getByTestId('comment-text');
      assert.equal(await text.getAttribute('role'), 'button');
      // The row's one stop: the text; no unnamed focusable box around it, no button inside another.
      const stops = await article.evaluate((el) =>
        Array.from(el.querySelectorAll<HTMLElement>('[tabindex="0"], button')).map((b) => ({
          name: b.getAttribute('aria-label') ?? '',
          nested: b.parentElement?.closest('[role="button"], button') !== null,
        })),
      );
      // The search for an enclosing button starts at the parent, since `closest` on the element
      // itself would match that same button. A stop with no button above it gets null, hence
      // `nested: false`.
      assert.ok(stops.length >= 3, 'text, like and reply');
      for (const s of stops) {
        assert.notEqual(s.name, '', 'every stop has a name');
        assert.equal(s.nested, false, `${s.name} is not inside another button`);
      }
      // Either state passes, as the test does not set one; a missing attribute becomes "" and
      // fails the pattern. The like, play and seek checks below work the same way.
      assert.match(
        (await article.locator('[aria-pressed]').first().getAttribute('aria-pressed')) ?? '',
        /^(true|false)$/,
      );
      assert.match(
        (await page.getByTestId('video-like').getAttribute('aria-pressed')) ?? '',
        /^(true|false)$/,
      );
      assert.match(
        (await page.getByTestId('video-bar-play').first().getAttribute('aria-label')) ?? '',
        /^(开始播放|暂停播放)$/,
      );
      // Both times need two-digit minutes and seconds: "00:05 / 03:20" passes, "0:05 / 3:20" does
      // not.
      assert.match(
        (await page.getByTestId('video-seek-bar').first().getAttribute('aria-valuetext')) ?? '',
        /^\d\d:\d\d \/ \d\d:\d\d$/,
      );
    },
  );

  e2eTest('pictures of text are named by the text they carry', async (e) => {
    const { page } = e;
    await loggedIn()(e);
    await course(COURSE.freeLandscape)(e);
    const title = await hotTitle(e, COURSE.freeLandscape);
    const intro = page.getByTestId('common-video-page').getByRole('img', { name: title }).first();
    // The role query accepts the title anywhere in the name. This check is stricter: the name must
    // start with the title, then a space and more text, so the title alone fails.
    assert.match((await intro.getAttribute('aria-label')) ?? '', new RegExp(`^${title} \\S`));
  });

  e2eTest('the landing picture is named by what the page offers', async (e) => {
    await firstLoginToLanding(e);
    // The button's label serves as the expected name of the picture, so the two must stay
    // identical; it is checked for being non-empty first.
    const offer = (await e.page.getByTestId('landing-sign-up').getAttribute('aria-label')) ?? '';
    assert.notEqual(offer, '');
    await e.page.getByTestId('landing-scroll').getByRole('img', { name: offer, exact: true }).waitFor();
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
    // Name and texts are read in one call, so both describe the row at the same moment. TypeScript
    // types the returned elements as string or string[], hence the casts below.
    const [name, text] = await row.evaluate((el) => [
      el.getAttribute('aria-label') ?? '',
      Array.from(el.querySelectorAll('[dir="auto"]')).map((t) => (t.textContent ?? '').trim()),
    ]);
    assert.ok(text.length >= 5, 'a row shows title, introduction and three counters');
    // Someone using voice control speaks the words they see, so every visible part must occur in
    // the name.
    for (const part of text) assert.ok((name as string).includes(part), `"${name}" holds "${part}"`);
    // The name must end with the three counters as whole numbers: "播放 12 评论 3 想做 4" passes, while
    // a shortened count such as "1.2万" would not.
    assert.match(name as string, /播放 \d+ 评论 \d+ 想做 \d+$/);

    await tap('tab', '我的')(e);
    // Exact names pin the order of the parts: nickname, signature, then the action. They depend on
    // the profile of the account that `loggedIn()` uses.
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
    // Attached before the login, because a listener receives only messages printed after it was
    // added.
    page.on('console', (m) => void printed.push(m.text()));
    // Through consent, advertisement and login to home: every debug line of start-up would have printed.
    await e.loginAs('13700000042');
    // Headless Chromium never asks for the icon itself: ask as a browser tab would.
    const icon = await page.request.get(e.service.url + '/favicon.ico');
    assert.equal(icon.status(), 200);
    assert.ok((await icon.body()).length > 0);
    // `getAttribute` returns the href as written, not resolved against the page's address, so it
    // can be compared with a plain path.
    assert.equal(
      await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href')),
      '/favicon.ico',
    );
    // An unknown address makes the router take its not-found path, whose debug line is among those
    // looked for below.
    await e.open('/nowhere');
    await page.getByTestId('not-found-page').waitFor();
    // Only lines starting with one of these prefixes count. Comparing the list with [] makes a
    // failure print the offending lines.
    const debug = printed.filter((l) => /^(splashAdModel: |error: |ROUTE WAS NOT FOUND)/.test(l));
    assert.deepEqual(debug, []);
    // e2eTest fails the test on any console error.
  });
});
