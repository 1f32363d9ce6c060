// The app by keyboard alone, in the browser: a visible focus ring, Tab order that follows the screen, Enter and
// Space on buttons and tabs, focus on the new page's title after a navigation, and dialogs and sheets that
// take focus, keep it and give it back.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  apiLogin,
  e2eTest,
  fastForwardTo,
  pageNow,
  presetLoggedIn,
  storeScript,
  ui,
  type E2E,
} from '../harness';
import { COURSE, hotTitle, setVideo, waitForPaused, waitForTimeAdvance } from '../helpers_course';
import { DEMO_PHONE } from '../helpers_feed';
import { noAdvertisement } from '../helpers_startup';

/** The brand colour as the browser reports it. */
const BRAND_RGB = 'rgb(250, 97, 37)';

/**
 * The fault and the stored login have to be in place before the page opens, since start-up reads
 * both. The wait for the first row keeps the Tab presses that follow from running over a feed that
 * is still filling.
 */
async function openHome(e: E2E): Promise<void> {
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  await presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE));
  await e.open('/');
  await e.page.getByTestId('popular-row').first().waitFor();
}

/**
 * Nobody is logged in here, so the app ends up on the login page. The stored privacy flag matters:
 * a page opened without any stored state shows the consent dialog, which the last test of this
 * file uses.
 */
async function openLogin(e: E2E): Promise<void> {
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await e.open('/');
  await ui.loginPage(e.page).waitFor();
}

/** From home by keyboard alone: Tab to the course's row in the first hot list, Enter, and its page opens. */
async function openCourseByKeyboard(e: E2E, videoId: number): Promise<void> {
  // The course is found by its title as the service knows it, because its place in the hot list is
  // not fixed here.
  await openHome(e);
  const title = await hotTitle(e, videoId);
  const row = e.page
    .getByTestId('popular-list-0')
    .getByTestId('popular-row')
    .filter({ hasText: title })
    .first();
  // More presses than the default 60, because banners, updates, category tabs and the rows above
  // it all come before this row.
  await tabTo(e.page, row, 90);
  await e.page.keyboard.press('Enter');
  // The two kinds of course open different pages, and waiting for the right one also proves that
  // Enter opened the intended kind.
  const portrait = videoId === COURSE.portrait;
  await e.page.getByTestId(portrait ? 'vertical-video-page' : 'horizontal-video-page').waitFor();
  await e.page.getByTestId('video-controls').first().waitFor();
}

/** A first login on a fresh install: the service's landing page, its buttons shown. */
async function openLanding(e: E2E): Promise<void> {
  await noAdvertisement(e.service);
  // The landing option makes the login helper expect the landing page instead of home.
  await e.loginAs('13700000613', { landing: true });
  await e.page.getByTestId('landing-sign-up').waitFor();
}

/** What has focus: its role, name and the test id of the nearest marked box around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. It gets a plain result of its own, so
    // callers can read the fields without a null check.
    if (!el || el === document.body) return { role: 'body', name: '', area: '', inDialog: false };
    const area = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
      area,
      inDialog: el.closest('[role="dialog"]') !== null,
    };
  });

/** Presses Tab until `target` has focus; fails after `max` presses. Returns how many it took. */
async function tabTo(page: Page, target: Locator, max = 60): Promise<number> {
  // The press comes before the look, so a target that already has focus does not count until Tab
  // has gone round to it again.
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press('Tab');
    // A lookup that fails counts as not focused, so a control that is being replaced costs a press
    // instead of ending the test.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return i;
  }
  throw new Error(`Tab never reached the control (${max} presses)`);
}

/**
 * Reads the computed outline, so a ring drawn as a border or a shadow would not be found. The
 * width comes as text such as "2px" and is turned into the number 2.
 */
const ringOf = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, color: s.outlineColor, width: parseFloat(s.outlineWidth) };
  });

/**
 * The exact name keeps a longer tab name that contains this one from matching.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The pages of other tabs stay in the document, so hidden buttons of the same name are filtered
 * out first. A text has to match the whole name, while a pattern may match part of it.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

describe('focus ring', () => {
  // Each entry brings its own way to the screen. The target is a function because its locator can
  // only be built once the test has a page.
  const CONTROLS: readonly {
    control: string;
    open: (e: E2E) => Promise<void>;
    target: (page: Page) => Locator;
  }[] = [
    { control: 'a banner', open: openHome, target: (p) => button(p, '轮播图1') },
    {
      control: 'a category tab',
      open: openHome,
      target: (p) => p.getByTestId('tab-page-bar').getByRole('tab').first(),
    },
    { control: 'a video row', open: openHome, target: (p) => p.getByTestId('popular-row').first() },
    { control: 'a bottom tab', open: openHome, target: (p) => bottomTab(p, '我的') },
    { control: 'the phone field', open: openLogin, target: (p) => ui.phoneInput(p) },
    { control: 'the login button (on #ff9900)', open: openLogin, target: (p) => ui.loginButton(p) },
    {
      control: 'the course page’s comment tab',
      // Opening the course by keyboard leaves focus on its back button, so the Tab presses start
      // from a known place on the new page.
      open: (e) => openCourseByKeyboard(e, COURSE.freeLandscape),
      target: (p) => p.getByTestId('video-tab-1'),
    },
    {
      control: 'the course page’s sign-up pill (on the brand colour)',
      open: (e) => openCourseByKeyboard(e, COURSE.freeLandscape),
      target: (p) => p.getByTestId('video-sign-up'),
    },
    {
      control: 'the comment field bar',
      open: (e) => openCourseByKeyboard(e, COURSE.freeLandscape),
      target: (p) => p.getByTestId('comment-input-bar'),
    },
    {
      control: 'the portrait course’s comment item',
      open: (e) => openCourseByKeyboard(e, COURSE.portrait),
      target: (p) => p.getByTestId('vertical-comment'),
    },
    { control: 'the landing page’s exit', open: openLanding, target: (p) => p.getByTestId('landing-exit') },
    {
      control: 'the landing page’s sign-up box (#FB2121)',
      open: openLanding,
      target: (p) => p.getByTestId('landing-sign-up'),
    },
  ];
  for (const { control, open, target } of CONTROLS) {
    e2eTest(`${control} shows a brand ring when reached by Tab`, async (e) => {
      await open(e);
      const t = target(e.page);
      await t.waitFor();
      // Without this check an outline that is there all the time would pass for a focus ring.
      assert.equal((await ringOf(t)).style, 'none', 'no ring before it has focus');
      // Real Tab presses are needed here: focus set by script may not count as keyboard focus, for
      // which browsers reserve the visible ring.
      await tabTo(e.page, t);
      const ring = await ringOf(t);
      assert.equal(ring.style, 'solid');
      assert.equal(ring.color, BRAND_RGB);
      assert.ok(ring.width >= 2, `ring ${ring.width}px wide`);
    });
  }
});

describe('Tab order', () => {
  e2eTest('home: banner, today’s updates, category tabs, the list, then the bottom tabs', async (e) => {
    const { page } = e;
    await openHome(e);
    // The position in this array is the expected place in the Tab order, and the entries are
    // prefixes. "tab-page-bar" gives 2, any test id starting with "home-tab" gives 4, and an empty
    // id gives -1.
    const AREAS = ['banner-carousel', 'today-update-row', 'tab-page-bar', 'popular-list', 'home-tab'];
    const areaOf = (testId: string): number => AREAS.findIndex((a) => testId.startsWith(a));
    const seen: number[] = [];
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      // A row's nearest box is the row itself: look at its list instead.
      const area =
        f.area === 'popular-row'
          ? areaOf('popular-list')
          : areaOf(
              await page.evaluate(
                () =>
                  document.activeElement
                    ?.closest(
                      '[data-testid="banner-carousel"],[data-testid="today-update-row"],[data-testid="tab-page-bar"],[data-testid^="popular-list"],[data-testid^="home-tab-"]',
                    )
                    ?.getAttribute('data-testid') ?? '',
              ),
            );
      // Fails at the first stop outside the five areas and prints what had focus there.
      assert.notEqual(area, -1, `Tab reached something off the screen's order: ${JSON.stringify(f)}`);
      seen.push(area);
      // Stops at the second area of interest in the bottom bar, before Tab can leave the page or
      // start again at the top.
      if (f.role === 'tab' && f.name === '消息') break;
    }
    // If the presses run out in the middle of the list, this reports it before the less direct
    // comparison of the order.
    assert.equal(seen[seen.length - 1], AREAS.length - 1, 'Tab reaches "消息"');
    // Runs of the same area become one entry: 0,0,1,2,2,3,4 becomes 0,1,2,3,4. A jump back stays
    // visible, since 0,1,0 is not shortened.
    const order = seen.filter((a, i) => i === 0 || a !== seen[i - 1]);
    assert.deepEqual(
      order,
      [0, 1, 2, 3, 4],
      `areas in the order met: ${order.map((a) => AREAS[a]).join(', ')}`,
    );
  });

  e2eTest('the wrap-around banner copies and the pages of other tabs are no tab stops', async (e) => {
    const { page } = e;
    await openHome(e);
    // Looks at the document instead of pressing Tab, so one pass covers everything that could take
    // focus.
    const stops = await page.evaluate(() => {
      // Candidates inside an inert part are dropped, as are those without a box on screen, because
      // Tab reaches neither.
      const all = Array.from(document.querySelectorAll<HTMLElement>('button,[tabindex="0"]'));
      return all
        .filter((el) => el.closest('[inert]') === null && el.getClientRects().length > 0)
        .map((el) => el.getAttribute('aria-label') ?? '');
    });
    // A copy that could take focus would repeat the name of its original, so the number of
    // distinct names would fall below the number of stops.
    const banners = stops.filter((n) => n.startsWith('轮播图'));
    assert.equal(new Set(banners).size, banners.length, `each banner once: ${banners.join(', ')}`);
  });
});

describe('Enter and Space', () => {
  // The follow-up step waits for the effect of the key, such as a page shown or an address
  // changed, so a key that does nothing ends in a timeout.
  const CASES: readonly {
    key: 'Enter' | ' ';
    control: string;
    target: (page: Page) => Locator;
    then: (page: Page) => Promise<unknown>;
  }[] = [
    {
      key: ' ',
      control: 'the bottom tab "我的"',
      target: (p) => bottomTab(p, '我的'),
      then: (p) => p.getByTestId('mine-tab-page').waitFor(),
    },
    {
      key: 'Enter',
      control: 'the bottom tab "消息"',
      target: (p) => bottomTab(p, '消息'),
      then: (p) => p.getByTestId('message-tab-page').waitFor(),
    },
    {
      key: ' ',
      control: 'the second category tab',
      target: (p) => p.getByTestId('tab-page-bar').getByRole('tab').nth(1),
      // The condition is joined to the same element: another tab being selected is not enough.
      then: (p) =>
        p
          .getByTestId('tab-page-bar')
          .getByRole('tab')
          .nth(1)
          .and(p.locator('[aria-selected="true"]'))
          .waitFor(),
    },
    {
      key: 'Enter',
      control: 'a video row',
      target: (p) => p.getByTestId('popular-row').first(),
      then: (p) => p.waitForURL(/\/video_details/),
    },
    {
      key: ' ',
      control: 'a banner',
      target: (p) => button(p, '轮播图1'),
      then: (p) => p.waitForURL(/\/video_details/),
    },
  ];
  for (const { key, control, target, then } of CASES) {
    e2eTest(`${key === ' ' ? 'Space' : key} on ${control} activates it`, async (e) => {
      await openHome(e);
      await tabTo(e.page, target(e.page));
      // The table holds the key as the browser reports it, a single space, and it is pressed here
      // by its name.
      await e.page.keyboard.press(key === ' ' ? 'Space' : key);
      await then(e.page);
    });
  }
});

describe('focus after a navigation', () => {
  // Patterns stand for controls whose accessible name holds more than the fixed words, for example
  // a part that follows "收藏 " or one that comes before "编辑个人资料".
  const CASES: readonly { from: string; control: string | RegExp; title: string }[] = [
    { from: '我的', control: /^收藏 /, title: '收藏列表' },
    { from: '我的', control: '设置', title: '设置' },
    { from: '我的', control: /编辑个人资料$/, title: '个人资料' },
    { from: '消息', control: /^系统通知/, title: '消息中心' },
  ];
  for (const { from, control, title } of CASES) {
    e2eTest(`Enter on ${String(control)} moves focus to the title "${title}"`, async (e) => {
      const { page } = e;
      await openHome(e);
      // The bottom tab is only the way there and may be clicked. The control under test is reached
      // and pressed by keyboard.
      await bottomTab(page, from).click();
      await tabTo(page, button(page, control));
      await page.keyboard.press('Enter');
      // The visible filter leaves out a heading of the same name on a page that is still in the
      // document underneath.
      const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
      await heading.waitFor();
      // Waits instead of asserting once, because focus may move only after the heading has
      // appeared. Role and text are both compared, so focus on another page's heading does not
      // count.
      await page.waitForFunction(
        (name) =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          document.activeElement.textContent === name,
        title,
      );
    });
  }
});

describe('the player’s control layer', () => {
  // The play button in the bar and the one in the centre carry different names for the same two
  // states, so the right pair is chosen by layout below.
  const BAR_NAMES = { play: '开始播放', pause: '暂停播放' };
  const CENTRE_NAMES = { play: '播放', pause: '暂停' };
  // Full screen is tried on the landscape player alone. The portrait one has no such button, which
  // the desktop tests below confirm.
  const LAYERS: readonly { page: string; videoId: number; fullScreen: boolean }[] = [
    { page: 'landscape', videoId: COURSE.freeLandscape, fullScreen: true },
    { page: 'portrait', videoId: COURSE.portrait, fullScreen: false },
  ];
  for (const { page: kind, videoId, fullScreen } of LAYERS) {
    e2eTest(
      `${kind}: Tab shows the hidden controls and keeps them; Space and Enter play and pause; arrows seek`,
      async (e) => {
        const { page } = e;
        // The page's clock runs as usual; it is moved on to reach the controls' 3 s hide.
        await page.clock.install();
        await openCourseByKeyboard(e, videoId);
        // The video has to be running before the clock is moved on, so that the hiding is tested
        // during playback.
        await waitForTimeAdvance(page, 0);
        // 100 ms beyond the 3 s, counted from the page's own time read just before.
        await fastForwardTo(page, await pageNow(page), 3100);
        // Waits for the marker to be attached, not visible, since the layer it marks is hidden at
        // that moment. The same holds for the other waits on attached elements here.
        await page.getByTestId('video-controls-hidden').waitFor({ state: 'attached', timeout: 8000 });
        const playPause = page
          .getByTestId(kind === 'landscape' ? 'video-bar-play' : 'video-centre-button')
          .first();
        // The controls have to stay in the Tab order while hidden. Taken out of it, they could not
        // be brought back by keyboard.
        await tabTo(page, playPause);
        await page.getByTestId('video-controls-shown').waitFor({ state: 'attached' });
        const ring = await ringOf(playPause);
        assert.equal(ring.style, 'solid');
        assert.equal(ring.color, BRAND_RGB);
        // The sample clips are a few seconds long: slow this one down so it does not end meanwhile.
        await setVideo(page, { playbackRate: 0.25, currentTime: 0 });
        // Without a video element the answer is paused, so a missing player does not pass for a
        // running one.
        const paused = () => page.evaluate(() => document.querySelector('video')?.paused ?? true);
        // The element's `paused` flips at the call, its event comes a task later (input may run first):
        // the play key waits for the label, which follows the event, as a user would.
        const labelled = (name: string) =>
          playPause
            .and(page.getByRole('button', { name, exact: true, includeHidden: true }))
            .waitFor({ state: 'attached' });
        // Brings the video to a known state: it has to be playing, so that the next Space is a
        // pause.
        if (await paused()) {
          await page.keyboard.press('Space');
          await waitForPaused(page, false);
        }
        // A pause by one key and at once a play by the other: the video itself runs again, not only its label.
        await page.keyboard.press('Space');
        await waitForPaused(page, true);
        // Landscape uses the bar's button and portrait the centre one, matching the choice of the
        // play button above.
        const names = kind === 'landscape' ? BAR_NAMES : CENTRE_NAMES;
        await labelled(names.play);
        await page.keyboard.press('Enter');
        await playPause.and(page.getByRole('button', { name: names.pause, exact: true })).waitFor();
        // The start for the progress check is read only after the label has changed to pause.
        const from = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
        // Position and state are both needed, as a video can be marked as playing while it stands
        // still. At a rate of 0.25 the 0.1 s of progress takes about 0.4 s of real time, well
        // inside the limit of 5 s.
        await page.waitForFunction(
          (t) => {
            const v = document.querySelector('video');
            return !!v && !v.paused && v.currentTime > t + 0.1;
          },
          from,
          { timeout: 5000 },
        );
        // Past the 3 s hide: the focused control stays on screen.
        await fastForwardTo(page, await pageNow(page), 3800);
        // This time has run past the hiding delay as well, and the one difference from the first
        // part is that a control in the layer has focus.
        assert.equal(await page.getByTestId('video-controls-shown').count(), 1, 'still shown');
        // Paused for the seeking below, so that a change of position can only come from the arrow
        // keys.
        if (!(await paused())) {
          await page.keyboard.press('Space');
          await waitForPaused(page, true);
        }

        const seek = page.getByTestId('video-seek-bar').first();
        // Three presses at most, so the test also holds the seek bar close behind the play button
        // in the Tab order.
        await tabTo(page, seek, 3);
        assert.equal((await ringOf(seek)).color, BRAND_RGB);
        await setVideo(page, { currentTime: 0 });
        await page.keyboard.press('ArrowRight');
        // Wide limits, because the step may be cut short by the end of a short clip. The
        // fallbacks, 0 here and 99 for the way back, keep a missing video from passing.
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
        await page.keyboard.press('ArrowLeft');
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 0.5);
        // The value has to be whole digits: a fraction fails, and so does a missing attribute,
        // which is read as empty text.
        assert.match((await seek.getAttribute('aria-valuenow')) ?? '', /^\d+$/);

        if (fullScreen) {
          const full = page.getByRole('button', { name: '全屏', exact: true });
          await tabTo(page, full, 3);
          await page.keyboard.press('Enter');
          // Asks the browser whether full screen is on, since the button's label alone could
          // change without it.
          await page.waitForFunction(() => document.fullscreenElement !== null);
          await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor({ state: 'attached' });
          // The button has a new name now and is looked for again. The press comes before the
          // look, so focus that stayed on it has to go round once, and eight presses leave room
          // for that.
          await tabTo(page, page.getByRole('button', { name: '退出全屏', exact: true }), 8);
          await page.keyboard.press('Enter');
          await page.waitForFunction(() => document.fullscreenElement === null);
        }
        // Focus gone from the layer: it hides again on its own.
        for (let i = 0; i < 10; i++) {
          await page.keyboard.press('Tab');
          // A document with nothing focused counts as outside the layer, because the loose
          // comparison treats undefined like null.
          const inside = await page.evaluate(
            () => document.activeElement?.closest('[data-testid="video-controls"]') != null,
          );
          // Stops at the first stop outside the layer, so that focus is not carried round into it
          // again.
          if (!inside) break;
        }
        // The clock is not moved on here. It runs by itself, and 8 s of waiting are enough for the
        // 3 s delay.
        await page.getByTestId('video-controls-hidden').waitFor({ state: 'attached', timeout: 8000 });
      },
    );
  }
});

describe('player keys on a desktop', () => {
  // Takes the first video that has a box on screen, so one on a hidden page is passed over.
  // Without any, the position is -1, which no real video reports.
  const time = (page: Page) =>
    page.evaluate(() => {
      const v = [...document.querySelectorAll('video')].find((x) => x.getClientRects().length > 0);
      return { t: v?.currentTime ?? -1, d: v?.duration ?? 0 };
    });
  // Within 0.6 s counts as there, since a seek need not land exactly on the wanted time. This
  // stays well below the 5 s and 10 s skips.
  const waitForTime = (page: Page, near: number) =>
    page.waitForFunction((want) => {
      const v = [...document.querySelectorAll('video')].find((x) => x.getClientRects().length > 0);
      return !!v && Math.abs(v.currentTime - want) < 0.6;
    }, near);
  // The page's own keys are meant for when nothing has focus. Space on a focused button would
  // press that button instead.
  const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());

  for (const { kind, videoId } of [
    { kind: 'landscape', videoId: COURSE.freeLandscape },
    { kind: 'portrait', videoId: COURSE.portrait },
  ]) {
    e2eTest(
      `${kind}: with nothing focused K plays and pauses, J and L skip 10 s, the arrows 5 s${kind === 'landscape' ? ', F and Escape switch full screen' : ''}`,
      async (e) => {
        const { page } = e;
        await openHome(e);
        const title = await hotTitle(e, videoId);
        await page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().click();
        await page.getByTestId('video-controls').first().waitFor();
        // Until its metadata is loaded a video's duration is NaN, which is not greater than 0, so
        // this waits for a usable length. The skip checks below need it.
        await page.waitForFunction(() => (document.querySelector('video')?.duration ?? 0) > 0);
        // Playing first: a key pressed while the player is still starting races its own start.
        await waitForTimeAdvance(page, 0);
        // Slow playback keeps a clip of a few seconds from ending while the keys are tried.
        await setVideo(page, { playbackRate: 0.1 });
        await blur(page);
        // The element's `paused` flips at the call, the player hears of it a task later: each key waits for
        // the centre button's name, which follows the player, as a user would.
        const centre = (name: string) =>
          page
            .getByTestId('video-centre-button')
            .first()
            .and(page.getByRole('button', { name, exact: true, includeHidden: true }))
            .waitFor({ state: 'attached' });
        await page.keyboard.press('k');
        await waitForPaused(page, true);
        await centre('播放');
        // The capital letter checks that the key works with Shift or Caps Lock too.
        await page.keyboard.press('K');
        await waitForPaused(page, false);
        await centre('暂停');
        // The third toggle leaves the video paused, so the positions checked next change through
        // the skip keys alone.
        await page.keyboard.press(' ');
        await waitForPaused(page, true);
        await centre('播放');

        const { d } = await time(page);
        // A fixed start, so that the expected positions follow from the clip's length alone.
        await setVideo(page, { currentTime: 0 });
        await waitForTime(page, 0);
        await page.keyboard.press('l');
        // A skip stops at the end of the clip: with a length of 8 s, L leads to 8, and with 12 s
        // to 10.
        await waitForTime(page, Math.min(d, 10));
        await page.keyboard.press('j');
        // This comes to 0 for any length. From 8 the step back would give -2 and is held at 0, and
        // from 10 it gives exactly 0.
        await waitForTime(page, Math.max(0, Math.min(d, 10) - 10));
        await page.keyboard.press('ArrowRight');
        // From 0 again: a clip of 8 s goes to 5, one of 3 s stops at 3. The left arrow then leads
        // back to 0 in both cases.
        await waitForTime(page, Math.min(d, 5));
        await page.keyboard.press('ArrowLeft');
        await waitForTime(page, 0);

        const full = page.getByTestId('video-full-screen').first();
        if (kind === 'landscape') {
          await page.keyboard.press('f');
          // The button's new name shows that the player itself has followed the change to full
          // screen.
          await page.getByRole('button', { name: '退出全屏', exact: true }).waitFor();
          await page.keyboard.press('Escape');
          await page.getByRole('button', { name: '全屏', exact: true }).waitFor();
          // Escape could also be taken as a wish to go back, so the address has to be the course
          // page's still.
          assert.equal(
            new URL(page.url()).pathname,
            '/video_details',
            'Escape left full screen, not the page',
          );
        } else {
          assert.equal(await full.count(), 0, 'the portrait player has no full screen');
        }
      },
      { viewport: { width: 1280, height: 800 } },
    );
  }

  e2eTest('a key typed into the comment field stays there', async (e) => {
    const { page } = e;
    await openHome(e);
    const title = await hotTitle(e, COURSE.freeLandscape);
    await page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().click();
    await page.getByTestId('video-controls').first().waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.duration ?? 0) > 0);
    await setVideo(page, { playbackRate: 0.1 });
    // The state is whatever the player is in at this moment. The test only asks that typing leaves
    // it as it was.
    const before = await page.evaluate(() => document.querySelector('video')?.paused ?? true);
    await page.getByRole('button', { name: '我来说两句~', exact: true }).click();
    const field = page.getByTestId('comment-input');
    await field.waitFor();
    await field.focus();
    // The text is made of player keys: play, skip back, skip on, space and full screen.
    await page.keyboard.type('kjl f');
    // A key handled by the player and kept from the field would be missing from the text.
    assert.equal(await field.inputValue(), 'kjl f');
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused ?? true), before);
  });
});

describe('the mouse wheel on the portrait page view', () => {
  // Gives 0 or 1 for the first page view that is not marked hidden, and -1 when both are.
  const shownPage = (page: Page) =>
    page.evaluate(() =>
      ['first', 'second'].findIndex(
        (n) =>
          document.querySelector(`[data-testid="vertical-pager-${n}"]`)?.getAttribute('aria-hidden') !==
          'true',
      ),
    );
  // Stricter than the function above: the element has to exist and must not be inert, so the page
  // can be used and not merely seen. Without a timeout Playwright's default applies.
  const waitForPage = (page: Page, want: number, timeout?: number) =>
    page.waitForFunction(
      (n) => {
        const el = document.querySelector(`[data-testid="vertical-pager-${n === 0 ? 'first' : 'second'}"]`);
        return el instanceof HTMLElement && el.getAttribute('aria-hidden') !== 'true' && !el.inert;
      },
      want,
      { timeout },
    );

  e2eTest(
    'down on the player turns to the details; down there scrolls them; up at their top turns back',
    async (e) => {
      const { page } = e;
      await openHome(e);
      const title = await hotTitle(e, COURSE.portrait);
      await page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().click();
      await page.getByTestId('vertical-video-page').waitFor();
      const box = await page.getByTestId('vertical-pager').boundingBox();
      assert.ok(box);
      // Wheel events go to what lies under the pointer. The middle of the page view is over the
      // player first and over the details after the turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One turn on the player has to be enough to change the page. Only the way back below is
      // allowed more than one.
      await page.mouse.wheel(0, 200);
      await waitForPage(page, 1);
      // The turn has settled once the details' scroller is where the page view put it.
      const details = page.getByTestId('vertical-details');
      await details.waitFor();
      // The second page slides in from below, so its top edge within 1 px of the window's top
      // means the slide is over. A wheel sent earlier could meet the turn still in progress.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="vertical-pager-second"]');
        return !!el && Math.abs(el.getBoundingClientRect().top) < 1;
      });
      await page.mouse.wheel(0, 300);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="vertical-details"]')?.scrollTop ?? 0) > 0,
      );
      // Checked after the details have scrolled, when a wrong turn of the page would have had its
      // cause.
      assert.equal(await shownPage(page), 1, 'a turn down in the details scrolls them, the page stays');
      // Set by script, because wheel turns back up could carry over into a page turn before the
      // test asks for one.
      await details.evaluate((el) => (el.scrollTop = 0));
      await page.waitForFunction(
        () => document.querySelector('[data-testid="vertical-details"]')?.scrollTop === 0,
      );
      // The page view learns that the details are at their top from their next scroll event, and takes no
      // turn until the previous one has finished: on a slow host a first turn up can come before either, as
      // it can from a hand that keeps turning the wheel. The hand turns again until the page turns.
      for (let turn = 0; ; turn++) {
        await page.mouse.wheel(0, -200);
        // A timeout becomes false instead of an error, so each attempt gets one second and the
        // loop decides whether to go on.
        const turned = await waitForPage(page, 0, 1000).then(
          () => true,
          () => false,
        );
        if (turned) break;
        // The count starts at 0, so the check fails at turn 5, after six wheel turns without a
        // change of page.
        assert.ok(turn < 5, 'turns up at the top of the details go back to the player');
      }
      // The hint belongs to the player's page, so seeing it confirms the way back by content and
      // not just by attributes.
      await page.getByText('上拉查看详情', { exact: true }).waitFor({ state: 'visible' });
    },
    { viewport: { width: 1280, height: 800 } },
  );
});

describe('focus on pages without a title', () => {
  // These pages have no heading to receive focus after the navigation, so the back button takes
  // that part.
  for (const videoId of [COURSE.freeLandscape, COURSE.portrait]) {
    e2eTest(
      `a course row opened with Enter puts focus on the page’s back button (course ${videoId})`,
      async (e) => {
        await openCourseByKeyboard(e, videoId);
        const back = e.page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
        // Waits on the focused element's own name, since focus may arrive after the controls have
        // appeared.
        await e.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '返回');
        assert.equal((await ringOf(back)).color, BRAND_RGB, 'the back button shows its ring');
        // Enter acts on whatever has focus, so arriving at home proves that the back button really
        // held it.
        await e.page.keyboard.press('Enter');
        await e.page.getByTestId('home-feed').waitFor();
      },
    );
  }

  e2eTest(
    'the landing page: focus starts on the exit; Tab goes on to the video, image, sign-up; Escape and back stay',
    async (e) => {
      const { page } = e;
      // The page's clock runs as usual; it is moved on past what Escape could have started.
      await page.clock.install();
      await openLanding(e);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'landing-exit',
      );
      // Focus starts on the exit without any key press, so the list begins with it.
      const met: string[] = ['landing-exit'];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        // The element's own test id comes first. An unmarked one inside the video counts as the
        // video, and anything else gives an empty text, which the order check below rejects.
        const id = await page.evaluate(() => {
          const el = document.activeElement;
          return (
            el?.getAttribute('data-testid') ??
            el?.closest('[data-testid="landing-video"]')?.getAttribute('data-testid') ??
            ''
          );
        });
        // Several stops in a row with the same id are noted once, so the list shows the order of
        // areas.
        if (met[met.length - 1] !== id) met.push(id);
        if (id === 'landing-sign-up') break;
      }
      const first = (id: string) => met.indexOf(id);
      assert.equal(met[0], 'landing-exit', `order met: ${met.join(', ')}`);
      // Not met gives -1 and the exit sits at 0, so a value above 0 means that the image was
      // reached, and after the exit.
      assert.ok(first('landing-scroll') > 0, `the image is a stop: ${met.join(', ')}`);
      assert.equal(met[met.length - 1], 'landing-sign-up', `order met: ${met.join(', ')}`);
      // Between the exit and the image only the video and its controls may take focus.
      assert.ok(
        met
          .slice(1, first('landing-scroll'))
          .every((id) => id.startsWith('video-') || id === 'landing-video'),
      );

      await page.keyboard.press('Escape');
      await fastForwardTo(page, await pageNow(page), 400);
      assert.equal(new URL(page.url()).pathname, '/landing_page');
      await page.getByTestId('landing-sign-up').waitFor();
      // The browser's back never leads to another page of the app (the landing page refuses back).
      await page.goBack().catch(() => null);
      // Real time for a navigation to happen, since there is no event to wait for when the page
      // stays where it is.
      await page.waitForTimeout(800);
      // Going back can also leave the app for whatever the browser had open before it. Then there
      // is no page of the app to check.
      if (page.url().startsWith(e.service.url)) {
        assert.equal(new URL(page.url()).pathname, '/landing_page');
        await page.getByTestId('landing-sign-up').waitFor();
      }
    },
  );
});

describe('dialogs and sheets', () => {
  // The open step goes as far as the screen with the control and returns that control without
  // pressing it. The test needs it twice: to open the sheet by keyboard and to see focus come back
  // to it.
  const SHEETS: readonly {
    sheet: string;
    open: (e: E2E) => Promise<Locator>;
    name: string;
  }[] = [
    {
      sheet: 'the share sheet',
      name: '分享',
      open: async (e) => {
        await bottomTab(e.page, '我的').click();
        return button(e.page, '分享APP');
      },
    },
    {
      sheet: 'the sex choice',
      name: '请选择',
      open: async (e) => {
        await bottomTab(e.page, '我的').click();
        await button(e.page, /编辑个人资料$/).click();
        await e.page.getByRole('heading', { name: '个人资料' }).waitFor();
        // Only the start of the name is fixed, as more text may follow it in the same row.
        return button(e.page, /^性别/);
      },
    },
    {
      sheet: 'the landscape course’s comment sheet',
      name: '评论',
      open: async (e) => {
        // The course is opened by a click. The keyboard part starts with the comment field on its
        // page.
        await e.page
          .getByTestId('popular-list-0')
          .getByText(await hotTitle(e, COURSE.freeLandscape))
          .first()
          .click();
        return e.page.getByTestId('comment-input-bar');
      },
    },
    {
      sheet: 'the portrait course’s comment sheet',
      name: '评论',
      open: async (e) => {
        await e.page
          .getByTestId('popular-list-0')
          .getByText(await hotTitle(e, COURSE.portrait))
          .first()
          .click();
        return e.page.getByTestId('vertical-comment');
      },
    },
  ];
  for (const { sheet, open, name } of SHEETS) {
    e2eTest(
      `${sheet} takes focus, keeps it on Tab and Shift+Tab, closes on Escape and gives it back`,
      async (e) => {
        const { page } = e;
        await openHome(e);
        const opener = await open(e);
        await tabTo(page, opener);
        // Opened from the keyboard, so that the opener has focus beforehand and there is something
        // to give back.
        await page.keyboard.press('Enter');
        const box = page.getByRole('dialog', { name, exact: true });
        await box.waitFor();
        assert.equal(await box.getAttribute('aria-modal'), 'true');
        // Focus may enter the sheet a little after it appears. A Tab pressed before that would
        // start from the page behind it.
        await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
        // Both directions are needed, since leaving past the last control and leaving before the
        // first are separate cases.
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          const f = await focused(page);
          assert.ok(f.inDialog, `after ${key} focus is inside the ${sheet}: ${JSON.stringify(f)}`);
          assert.ok(!f.area.endsWith('-barrier'), 'the backdrop is no tab stop');
        }
        await page.keyboard.press('Escape');
        // The sheet has to be gone from the document, not just out of sight, before the focus is
        // looked at.
        await box.waitFor({ state: 'detached' });
        // Checked once, without waiting: by the time the sheet is removed, focus must already be
        // back.
        assert.ok(
          await opener.evaluate((el) => el === document.activeElement),
          'focus is back on the opener',
        );
      },
    );
  }

  e2eTest('the consent dialog takes and keeps focus, and Escape does not close it', async (e) => {
    const { page } = e;
    // The page's clock runs as usual; it is moved on past the dialog's fade.
    await page.clock.install();
    // Opened with no stored state, which is what brings up the consent dialog.
    await e.open('/');
    const box = page.getByRole('dialog', { name: '用户协议与隐私政策提示', exact: true });
    await box.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    const names: string[] = [];
    // Eight presses go twice round the four controls, so the step from the last back to the first
    // is covered too.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      assert.ok(f.inDialog, `focus stays inside: ${JSON.stringify(f)}`);
      names.push(f.name);
    }
    // Repeats are dropped and both sides sorted, because the round may begin at any of the four
    // controls.
    assert.deepEqual(
      [...new Set(names)].sort(),
      ['不同意', '同意', '用户协议', '隐私协议'].sort(),
      'Tab goes round the dialog’s four controls and nothing else',
    );
    await page.keyboard.press('Escape');
    await fastForwardTo(page, await pageNow(page), 400);
    // Looked at after the time of a fade has passed, so a dialog that was on its way out would no
    // longer be visible.
    assert.ok(await box.isVisible(), 'the consent dialog stays');
    // Escape must not have loosened the hold on focus either, so one more Tab has to stay inside.
    await page.keyboard.press('Tab');
    assert.ok((await focused(page)).inDialog);
  });
});
