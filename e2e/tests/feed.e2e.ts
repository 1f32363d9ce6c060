// The home feed against the development service: banner, "今日更新", category tabs and their paged hot lists,
// pull-down and load-more on the web, tabs keeping their lists, and failed list replies.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, type E2E, type FaultKind } from '../harness';
import {
  API,
  categoryTab,
  bottomTab,
  DEMO_PHONE,
  eventCount,
  eventsSince,
  injectFault,
  askService,
  OUTCOME,
  openLoggedIn,
  pagesAsked,
  pullDown,
  revealRows,
  quietPeriod,
  recordFeed,
  renderedRows,
  screenAtRest,
  repliesTo,
  rowsSeen,
  scrollListTo,
  scrollTopOf,
  servicePage,
  waitForEvent,
  waitForRendered,
  wheelUntil,
  type ServiceVideo,
} from '../helpers_feed';
import { HOT_LIST_ROUTE, longHotList } from '../long_hot_list';

interface Category {
  id: number;
  name: string;
}

/**
 * The number in the test id is the tab's position, not the category's id: the second category's
 * list is read below as popular-list-1.
 */
const FIRST_LIST = 'popular-list-0';
/**
 * The list serves twice: as the replies to wait for after a pull-down or a first switch to another
 * tab, and as the exact set of paths a pull-down may ask for. A request added to the feed's
 * refresh has to be added here too.
 */
const FEED_RELOAD = [API.banners, API.categories, API.updates, API.hot] as const;

/**
 * Expected values come straight from the service, not from the page, so a tab bar that shows the
 * wrong names cannot confirm itself.
 */
async function categories(e: E2E): Promise<Category[]> {
  return askService<Category[]>(e.service, API.categories);
}

/** The titles of one page of a category's hot list, as the service holds it. */
async function hotTitles(e: E2E, categoryId: number, page: number): Promise<string[]> {
  // These requests do not show up in apiRequests: the first test fetches pages 1 and 2 here and
  // still expects the page to have asked for page 1 alone.
  const items = await servicePage<{ video: ServiceVideo }>(e.service, API.hot, page, {
    video_category_id: categoryId,
  });
  return items.map((i) => i.video.title);
}

/**
 * The locator matches nothing until the tab is selected, so waiting for it is itself the check of
 * the selection.
 */
const selectedTab = (e: E2E, name: string) =>
  e.page.getByTestId('tab-page-bar').getByRole('tab', { name, exact: true, selected: true });

/**
 * The src property is the resolved absolute address, unlike the attribute. It equals what the
 * service sends only while the service sends absolute addresses.
 */
const imageSources = (e: E2E, testId: string): Promise<string[]> =>
  e.page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

/** How far the floating header is moved up now (negative), from its transform. */
const headerShift = (e: E2E): Promise<number> =>
  e.page.getByTestId('home-feed-header').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);

/** How far the floating header can move up: its height less the tab bar's. */
const headerTravel = async (e: E2E): Promise<number> => {
  // offsetHeight is the layout height and ignores transforms, so the result is the same whether
  // the header is moved up at the moment or not.
  const height = (id: string) => e.page.getByTestId(id).evaluate((el) => (el as HTMLElement).offsetHeight);
  return (await height('home-feed-header')) - (await height('tab-page-bar'));
};

describe('home feed', () => {
  e2eTest(
    'after login it shows the banner, today’s updates, the categories and ten hot videos; the end loads page 2, a pull-down page 1',
    async (e) => {
      const { page, apiRequests } = e;
      // Recording is set up before the login, so it is in place when the feed loads for the first
      // time.
      await recordFeed(page);
      await e.loginAs(DEMO_PHONE);
      const cats = await categories(e);
      const banners = await askService<{ image: string }[]>(e.service, API.banners);
      const updates = (
        await askService<{ data: ServiceVideo[] }>(e.service, API.updates, { page: 1, pagesize: 10 })
      ).data;
      const [page1, page2] = [await hotTitles(e, cats[0].id, 1), await hotTitles(e, cats[0].id, 2)];
      // Conditions on the seed data. With a single banner the dot count and the wrap-around checks
      // would prove little, and page 2 has to be full for the load-more to add ten rows.
      assert.ok(
        banners.length > 1 && updates.length > 0 && page2.length === 10,
        'the seed has enough to show',
      );

      await waitForRendered(page, FIRST_LIST, page1);
      await page.getByTestId('banner-dot-0-active').waitFor({ state: 'visible' });
      // Direct children only, so elements nested inside a dot do not raise the count.
      assert.equal(await page.getByTestId('banner-dots').locator(':scope > div').count(), banners.length);
      // Screen readers see each banner once, whatever copies the wrap-around adds.
      const bannerCards = page.getByTestId('banner-carousel').getByRole('button', { name: /^轮播图\d+$/ });
      assert.equal(await bannerCards.count(), banners.length);
      // Compared as sets: this query sees the images of the wrap-around copies as well, so a
      // picture may occur more than once. It still fails on a missing banner or a foreign image.
      assert.deepEqual(
        new Set(await imageSources(e, 'banner-carousel')),
        new Set(banners.map((b) => b.image)),
      );

      const today = page.getByTestId('today-update-row');
      await today.getByText('今日更新', { exact: true }).waitFor({ state: 'visible' });
      // Compared as arrays, so the order of the updates has to match the service's order, as for
      // their images below.
      assert.deepEqual(
        await today.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
        updates.map((v) => v.title),
      );
      assert.deepEqual(
        await imageSources(e, 'today-update-row'),
        updates.map((v) => v.feng_image),
      );

      assert.deepEqual(
        await page.getByTestId('tab-page-bar').getByRole('tab').allTextContents(),
        cats.map((c) => c.name),
      );
      await selectedTab(e, cats[0].name).waitFor({ state: 'visible' });
      await screenAtRest(page, 'feed_home', FIRST_LIST);

      // The page's own first load and the first tab's initial refresh both load the top of the feed.
      for (const p of [API.banners, API.categories, API.updates]) {
        assert.equal(apiRequests.filter((r) => r.path === p).length, 2, p);
      }
      // One request, for page 1: the list must not load more before it is scrolled, although the
      // other three paths are asked for twice.
      assert.deepEqual(pagesAsked(apiRequests, API.hot), [1]);

      // Scrolling stops as soon as a second hot-list request is logged, which can be before its
      // reply. The next step is the one that waits for the rows.
      await wheelUntil(page, FIRST_LIST, 150, () => pagesAsked(apiRequests, API.hot).length > 1);
      await revealRows(page, FIRST_LIST, [...page1, ...page2]);
      // Checked after all the rows of both pages have been brought up, so it also shows that page
      // 2 was asked for once and page 3 not yet.
      assert.deepEqual(pagesAsked(apiRequests, API.hot), [1, 2]);
      const bodies = apiRequests.filter((r) => r.path === API.hot).map((r) => r.body);
      // The load-more has to carry the same category as the first load, or the list would mix two
      // categories.
      assert.deepEqual(
        bodies.map((b) => (b as { video_category_id: unknown }).video_category_id),
        [cats[0].id, cats[0].id],
      );

      await scrollListTo(page, FIRST_LIST, 0);
      // The counts of requests and events taken here mark the point before the pull, so the checks
      // below see only what the pull caused.
      const before = apiRequests.length;
      const from = await eventCount(page);
      // The wait is set up before the pull and awaited after it. Set up afterwards, it could miss
      // a reply that had already come.
      const replies = repliesTo(page, FEED_RELOAD);
      await pullDown(page, FIRST_LIST, 'wheel');
      await replies;
      await waitForEvent(page, `shown:${OUTCOME.refreshed}`, from);
      const reload = apiRequests.slice(before);
      // A set, because the four requests may leave in any order.
      assert.deepEqual(new Set(reload.map((r) => r.path)), new Set(FEED_RELOAD));
      assert.deepEqual(pagesAsked(reload, API.hot), [1]);
      assert.deepEqual(pagesAsked(reload, API.updates), [1]);
      // Page 1 replaces the twenty rows.
      await waitForRendered(page, FIRST_LIST, page1);
    },
  );

  e2eTest(
    'switching category tabs and bottom tabs and back keeps every list’s rows and offset, without requests',
    async (e) => {
      const { page, apiRequests } = e;
      await openLoggedIn(e);
      const cats = await categories(e);
      const first = await hotTitles(e, cats[0].id, 1);
      const second = await hotTitles(e, cats[1].id, 1);
      const secondList = 'popular-list-1';
      await waitForRendered(page, FIRST_LIST, first);
      // The two lists get different least offsets, 300 here and 450 for the second, so that each
      // has a position of its own to keep.
      await wheelUntil(page, FIRST_LIST, 100, async () => (await scrollTopOf(page, FIRST_LIST)) >= 300);

      // The first visit to a tab reloads the whole feed, so it is waited for before the snapshot.
      // The later switches must ask for nothing.
      const replies = repliesTo(page, FEED_RELOAD);
      await categoryTab(page, cats[1].name).click();
      await replies;
      await waitForRendered(page, secondList, second);
      // A second offset of its own, different from the first list's.
      await wheelUntil(page, secondList, 100, async () => (await scrollTopOf(page, secondList)) >= 450);

      // Reads both lists whichever of them is shown, which works because the list of the tab left
      // behind stays in the document.
      const state = async () => ({
        offsets: [await scrollTopOf(page, FIRST_LIST), await scrollTopOf(page, secondList)],
        rows: [await renderedRows(page, FIRST_LIST), await renderedRows(page, secondList)],
        seen: [await rowsSeen(page, FIRST_LIST), await rowsSeen(page, secondList)],
      });
      // A scroll still running or a late request would otherwise fall after the snapshot and look
      // like a change caused by switching tabs.
      await quietPeriod(page);
      const kept = await state();
      // With equal offsets, a list that took over the other's position would pass unnoticed.
      assert.notEqual(kept.offsets[0], kept.offsets[1]);
      const before = apiRequests.length;

      await categoryTab(page, cats[0].name).click();
      await selectedTab(e, cats[0].name).waitFor({ state: 'visible' });
      // Compared right after the switch, without a pause. The last comparison comes after a quiet
      // period, so a late jump is caught as well.
      assert.deepEqual(await state(), kept);

      await bottomTab(page, '消息').click();
      await page.getByTestId('message-tab-page').waitFor({ state: 'visible' });
      await bottomTab(page, '我的').click();
      await page.getByTestId('mine-tab-page').waitFor({ state: 'visible' });
      await bottomTab(page, '首页').click();
      await page.getByTestId('home-feed').waitFor({ state: 'visible' });
      await categoryTab(page, cats[1].name).click();
      await selectedTab(e, cats[1].name).waitFor({ state: 'visible' });

      await quietPeriod(page);
      assert.deepEqual(await state(), kept);
      // Comparing the paths with an empty list, not a count with zero, makes a failure name the
      // requests that were made.
      assert.deepEqual(
        apiRequests.slice(before).map((r) => r.path),
        [],
      );
    },
  );

  // Only the first case knows the position before the tap and can compare with it. In the second
  // the tap itself scrolls, so only the relation between offset and header can be checked.
  for (const [how, first] of [
    ['brought into sight first', true],
    ['tapped while out of sight (the tap scrolls it in)', false],
  ] as const) {
    e2eTest(
      `back from a course whose row was ${how}: the list where it was and the header level with it`,
      async (e) => {
        const { page } = e;
        await openLoggedIn(e);
        const cats = await categories(e);
        const titles = await hotTitles(e, cats[0].id, 1);
        await waitForRendered(page, FIRST_LIST, titles);
        // The last row but one, index 8 of ten titles, lies far enough down that reaching it
        // scrolls the list.
        const row = page.getByTestId(FIRST_LIST).getByText(titles[titles.length - 2], { exact: true });
        const placed = async () => ({
          offset: await scrollTopOf(page, FIRST_LIST),
          header: await headerShift(e),
        });
        // Stays null in the second case, which skips the comparison with the earlier position.
        let before: { offset: number; header: number } | null = null;
        if (first) {
          await row.scrollIntoViewIfNeeded();
          await quietPeriod(page);
          before = await placed();
          assert.ok(
            before.offset > 0 && before.header < 0,
            'the list scrolled and the header moved up with it',
          );
        }
        await row.click();
        await page.getByTestId('video-back').click();
        await page.getByTestId('home-feed').waitFor({ state: 'visible' });
        await quietPeriod(page);
        const after = await placed();
        if (before) assert.deepEqual(after, before);
        assert.ok(after.offset > 0, 'the list kept an offset');
        // The header follows the list one to one until it has used up its travel. With a header of
        // 160 and a tab bar of 44 the travel is 116: offset 50 gives -50, offset 400 gives -116.
        // The check before this one also rules out offset 0, where the formula gives -0, which
        // strict equality does not accept as 0.
        assert.equal(
          after.header,
          -Math.min(after.offset, await headerTravel(e)),
          'the header level with the list',
        );
      },
    );
  }

  e2eTest(
    'a fling through a long list, down and back up, shows the rows that belong there at every frame',
    async (e) => {
      const { page } = e;
      const ROWS = 150;
      // The route has to be in place before the feed opens, so that its first hot-list request
      // already gets the long list.
      await page.route(HOT_LIST_ROUTE, longHotList(ROWS));
      // tsx keeps the names of the functions below with a `__name` helper that the page does not have.
      await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
      await openLoggedIn(e);
      // The word boundary lets #1 match but not #10 or #100.
      await page.getByTestId(FIRST_LIST).getByRole('button', { name: /#1\b/ }).first().waitFor();
      await quietPeriod(page);
      // The whole run happens inside the page, because a round trip to the test between two steps
      // would let frames go by unchecked.
      const faults = await page.getByTestId(FIRST_LIST).evaluate(async (list, rows) => {
        const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
        const out: string[] = [];
        const check = (): void => {
          const view = list.getBoundingClientRect();
          // Keeps the rows that overlap the list's view and orders them by position on screen, not
          // by place in the document. A label without a number gives NaN, which the order check
          // reports when another row is in view.
          const cells = [...list.querySelectorAll('[data-testid="popular-row"]')]
            .map((row) => ({
              n: Number(/#(\d+)/.exec(row.getAttribute('aria-label') ?? '')?.[1]),
              box: (row.parentElement ?? row).getBoundingClientRect(),
            }))
            .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
            .sort((a, b) => a.box.top - b.box.top);
          const at = `at ${list.scrollTop}: rows ${cells.map((c) => c.n).join(',')}`;
          // Above row 1 is the feed's header, below the last row the footer.
          if (cells.length === 0) return void out.push(`${at}: none`);
          // The 1 px here and below allows for fractional layout positions.
          if (cells[0].n > 1 && cells[0].box.top > view.top + 1) out.push(`${at}: blank at the top`);
          // Neighbours must be consecutive and touch. Rows 7, 8, 10 report out of order at 10, and
          // a row starting at 302 under one that ends at 300 reports a blank.
          for (let i = 1; i < cells.length; i++) {
            if (cells[i].n !== cells[i - 1].n + 1) out.push(`${at}: out of order`);
            if (cells[i].box.top > cells[i - 1].box.bottom + 1)
              out.push(`${at}: blank before #${cells[i].n}`);
          }
          const last = cells[cells.length - 1];
          if (last.n < rows && last.box.bottom < view.bottom - 1) out.push(`${at}: blank at the bottom`);
        };
        for (const step of [150, -150]) {
          // The browser clamps scrollTop at both ends, so a step that changes nothing means the
          // end is reached. From 0 a step of -150 stays at 0 and the loop stops, after one last
          // check there.
          for (let moved = true; moved;) {
            const before = list.scrollTop;
            list.scrollTop = before + step;
            await frame();
            moved = list.scrollTop !== before;
            check();
          }
        }
        return out;
      }, ROWS);
      // Five entries are enough to see the pattern, and they keep the failure message short when
      // many frames are wrong.
      assert.deepEqual(faults.slice(0, 5), []);
    },
  );

  e2eTest(
    'a wheel over the floating header scrolls the list by its own distance, after any scrolling',
    async (e) => {
      const { page } = e;
      await openLoggedIn(e);
      const cats = await categories(e);
      await waitForRendered(page, FIRST_LIST, await hotTitles(e, cats[0].id, 1));
      // Many scroll events first: the header must not gather a wheel handler per event.
      for (let y = 10; y <= 200; y += 10) await scrollListTo(page, FIRST_LIST, y);
      // A known start for the sum below: 40 plus a wheel of 60 has to give 100.
      await scrollListTo(page, FIRST_LIST, 40);
      await quietPeriod(page);
      const bar = await page.getByTestId('tab-page-bar').boundingBox();
      assert.ok(bar);
      // The wheel event goes to whatever is under the pointer, so the pointer is first put on the
      // tab bar, which is part of the floating header.
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await page.mouse.wheel(0, 60);
      await quietPeriod(page);
      // One pixel is left for rounding. A wheel applied twice would end at 160.
      assert.ok(Math.abs((await scrollTopOf(page, FIRST_LIST)) - 100) <= 1, 'moved by the wheel’s 60 px');
    },
  );
});

/**
 * The msg decides what is expected: with one, exactly that toast; without one, no toast at all.
 */
interface FailureCase {
  name: string;
  kind: FaultKind;
  value?: number;
  msg?: string;
  trigger: 'pull' | 'more';
}

const FAILURES: FailureCase[] = [
  { name: 'code 0 on a pull-down', kind: 'code', value: 0, msg: '热门列表维护中', trigger: 'pull' },
  { name: 'code 0 on a load-more', kind: 'code', value: 0, msg: '热门列表维护中', trigger: 'more' },
  { name: 'a non-JSON body on a pull-down', kind: 'notjson', trigger: 'pull' },
  { name: 'a non-JSON body on a load-more', kind: 'notjson', trigger: 'more' },
];

describe('a failed hot-list reply leaves the rows as they were', () => {
  for (const c of FAILURES) {
    e2eTest(`${c.name}: ${c.msg ? 'its msg is shown' : 'nothing is shown'}`, async (e) => {
      const { page, service, apiRequests } = e;
      await openLoggedIn(e);
      const [cat] = await categories(e);
      const [page1, page2] = [await hotTitles(e, cat.id, 1), await hotTitles(e, cat.id, 2)];
      await waitForRendered(page, FIRST_LIST, page1);
      // A single use spends the fault on the next hot-list reply, so the retry at the end of the
      // load-more case gets a real one.
      const fault = { path: API.hot, kind: c.kind, value: c.value, msg: c.msg, times: 1 };
      // Cuts the six characters of the prefix "toast:", leaving the text the user saw.
      const toastsSince = async (n: number) =>
        (await eventsSince(page, n)).filter((x) => x.startsWith('toast:')).map((x) => x.slice(6));

      if (c.trigger === 'pull') {
        // Twenty rows first, so a refresh that wrongly went through would show fewer.
        await wheelUntil(page, FIRST_LIST, 150, () => pagesAsked(apiRequests, API.hot).length > 1);
        await revealRows(page, FIRST_LIST, [...page1, ...page2]);
        await scrollListTo(page, FIRST_LIST, 0);
        await quietPeriod(page);
        const rows = await renderedRows(page, FIRST_LIST);
        // The list's full height also covers rows that are not rendered at the moment.
        const height = await page.getByTestId(FIRST_LIST).evaluate((el) => el.scrollHeight);
        // Set only now, because the loads of pages 1 and 2 above would have used up the single
        // fault.
        await injectFault(service, fault);
        const from = await eventCount(page);
        const replied = repliesTo(page, [API.hot]);
        await pullDown(page, FIRST_LIST, 'drag');
        await replied;
        await waitForEvent(page, `shown:${OUTCOME.refreshFailed}`, from);
        assert.deepEqual(await toastsSince(from), c.msg ? [c.msg] : []);
        // The whole history of this page: the first load, the load-more, then the failed refresh
        // of page 1. A second 1 after it would mean an automatic retry.
        assert.deepEqual(pagesAsked(apiRequests, API.hot), [1, 2, 1]);
        await quietPeriod(page);
        assert.deepEqual(await renderedRows(page, FIRST_LIST), rows);
        assert.equal(await page.getByTestId(FIRST_LIST).evaluate((el) => el.scrollHeight), height);
        // The pull cases end here. What follows is for a failed load-more.
        return;
      }

      await injectFault(service, fault);
      const from = await eventCount(page);
      // Page 1 is already loaded, so the fault meets the request for page 2.
      await wheelUntil(page, FIRST_LIST, 150, () => pagesAsked(apiRequests, API.hot).length > 1);
      await waitForEvent(page, `shown:${OUTCOME.loadFailed}`, from);
      assert.deepEqual(await toastsSince(from), c.msg ? [c.msg] : []);
      await quietPeriod(page);
      // After the failure the list holds exactly page 1: nothing lost, nothing added.
      assert.deepEqual(await rowsSeen(page, FIRST_LIST), page1);
      // The failed page was not counted: tapping the footer asks for page 2 again and appends it.
      await page.getByRole('button', { name: OUTCOME.loadFailed, exact: true }).click();
      await revealRows(page, FIRST_LIST, [...page1, ...page2]);
      // Had the failure moved the page number on, the last entry would be 3 and ten rows would be
      // skipped.
      assert.deepEqual(pagesAsked(apiRequests, API.hot), [1, 2, 2]);
    });
  }
});
