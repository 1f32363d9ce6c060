// The message tab (system notices entry, sign-up records and their details sheet) and the personal lists of
// favourites and watch history, against what the development service holds for the demo account.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, type E2E } from '../harness';
import {
  API,
  bottomTab,
  eventCount,
  openLoggedIn,
  pagesAsked,
  quietPeriod,
  renderedRows,
  screenAtRest,
  revealRows,
  rowsSeen,
  servicePage,
  waitForEvent,
  waitForRendered,
  wheelUntil,
  type ServiceVideo,
} from '../helpers_feed';

/**
 * The type argument of `mine` is erased at run time, so a field missing from the reply shows up as
 * "undefined" in an expected text and not as a type error. `createtime` is not compared: the row
 * is checked against the fixed `SIGN_UP_TIME`.
 */
interface SignUp {
  createtime: string;
  wx: string;
  qrcode_image: string;
  video: ServiceVideo;
  company: { qiye: string };
}

interface Message {
  createtime: string;
  message_content: string;
  adv: { nickname: string };
}

/**
 * One name serves the row checks and the screen check, so all of them look at the same list.
 */
const SIGN_UPS = 'registered-list';
// The demo account's seeded sign-up was made at 09:05 on 7 March.
const SIGN_UP_TIME = '3月7日 09:05';

/** The service's lists for a logged-in account (`openLoggedIn` yields its token). */
const mine = <T>(e: E2E, token: string, apiPath: string, page: number) =>
  servicePage<T>(e.service, apiPath, page, { token });

describe('message tab', () => {
  e2eTest(
    'a sign-up record’s 查看详情 opens 预约成功, whose copy button puts exactly the WeChat ID on the clipboard',
    async (e) => {
      const { page, context, service } = e;
      // Granted for the service's origin before the page touches the clipboard; without it the
      // `writeText` and `readText` calls below could be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
      const token = await openLoggedIn(e);
      const signUps = await mine<SignUp>(e, token, API.signUps, 1);
      // A second sign-up would give the page two buttons named 查看详情, and the exact-name click
      // below fails when its locator matches more than one element.
      assert.equal(signUps.length, 1, 'the demo account has one sign-up');
      const [record] = signUps;

      await bottomTab(page, '消息').click();
      await page.getByTestId('message-tab-page').waitFor({ state: 'visible' });
      // A row's text is its parts run together with no separator. Company "A" and title "B" would
      // give "A3月7日 09:05B查看详情".
      await waitForRendered(page, SIGN_UPS, [
        `${record.company.qiye}${SIGN_UP_TIME}${record.video.title}查看详情`,
      ]);
      await screenAtRest(page, 'message_tab', SIGN_UPS);

      // Something else on the clipboard first, so only the copy can put the ID there.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await page.getByRole('button', { name: '查看详情', exact: true }).click();
      const sheet = page.getByTestId('look-registered-sheet');
      await sheet.getByText('预约成功', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText(`本服务由${record.company.qiye}公司提供`, { exact: true }).waitFor();
      await sheet.getByRole('img', { name: '客服微信二维码' }).waitFor();
      // `getAttribute` returns the address as written in the markup, so it can be compared with
      // the service's value without resolving it first.
      assert.equal(await sheet.locator('img[alt="客服微信二维码"]').getAttribute('src'), record.qrcode_image);
      await screenAtRest(page, 'look_registered_sheet', 'look-registered-sheet');

      // Read before the tap and handed to the wait as its starting point, so a toast that appears
      // at once still counts and an earlier one does not.
      const from = await eventCount(page);
      await sheet.getByRole('button', { name: '复制微信号，去微信搜索', exact: true }).click();
      await waitForEvent(page, 'toast:保存成功', from);
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), record.wx);
    },
  );

  e2eTest(
    '系统通知 opens the system messages, page 1 of the service’s; back on the tab the sign-ups are as they were',
    async (e) => {
      const { page, apiRequests } = e;
      const token = await openLoggedIn(e);
      const messages = await mine<Message>(e, token, API.messages, 1);
      // The expected rows are built from this reply, so the check also rules out passing on an
      // empty or shortened page.
      assert.equal(messages.length, 10);

      await bottomTab(page, '消息').click();
      // The rows are recorded only once the sign-up is on screen. Taken earlier, the snapshot
      // could be an empty list, and the comparison after going back would mean nothing.
      await page.getByRole('button', { name: '查看详情', exact: true }).waitFor({ state: 'visible' });
      const signUpRows = await renderedRows(page, SIGN_UPS);
      await page.getByRole('button', { name: '系统通知', exact: true }).click();
      await page.getByTestId('system-message-page').waitFor({ state: 'visible' });
      await page.getByRole('heading', { name: '消息中心', exact: true }).waitFor();
      await waitForRendered(
        page,
        'system-message-list',
        messages.map((m) => `${m.adv.nickname}${m.createtime}${m.message_content}`),
      );
      // A second entry here would mean that opening the page had reloaded the list or had already
      // triggered load-more.
      assert.deepEqual(pagesAsked(apiRequests, API.messages), [1]);
      await screenAtRest(page, 'system_messages', 'system-message-list');

      // Marks where the requests made after going back begin. With 12 requests recorded so far,
      // `slice(12)` leaves only later ones, and the quiet period gives a late request time to
      // appear before the list is expected to be empty.
      const before = apiRequests.length;
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await page.getByTestId('message-tab-page').waitFor({ state: 'visible' });
      await quietPeriod(page);
      assert.deepEqual(await renderedRows(page, SIGN_UPS), signUpRows);
      assert.deepEqual(
        apiRequests.slice(before).map((r) => r.path),
        [],
      );
    },
  );
});

/**
 * What differs between the two lists: `card` is the start of the button's name on the 我的 tab,
 * `title` the exact page heading, `path` the service's list and `list` the name used for its rows.
 * Without `screen` the screen check is skipped.
 */
interface PersonalList {
  card: string;
  title: string;
  path: string;
  list: string;
  screen?: string;
}

const PERSONAL_LISTS: PersonalList[] = [
  {
    card: '收藏',
    title: '收藏列表',
    path: API.favourites,
    list: 'collect-page-list',
    screen: 'favourites',
  },
  { card: '浏览', title: '浏览列表', path: API.history, list: 'foot-print-page-list' },
];

describe('personal lists', () => {
  for (const l of PERSONAL_LISTS) {
    e2eTest(
      `${l.title} shows the service’s first ten records, and load-more brings the rest in order`,
      async (e) => {
        const { page, apiRequests } = e;
        const token = await openLoggedIn(e);
        const pages: string[][] = [];
        // Reads the service directly until a page comes back empty, so the expected rows follow
        // the seed. Thirteen records would give pages of 10 and 3 titles, and the third reply
        // would end the loop.
        for (let n = 1; ; n++) {
          const items = await mine<{ video: ServiceVideo }>(e, token, l.path, n);
          if (items.length === 0) break;
          pages.push(items.map((i) => i.video.title));
        }
        // With a single page the load-more loop below would not run at all, and the test would
        // pass without having scrolled.
        assert.ok(pages.length >= 2 && pages[0].length === 10, 'the demo account has more than a page');

        await bottomTab(page, '我的').click();
        // The space after the label lets the name go on with what the card shows, while a name
        // such as "收藏列表" does not match.
        await page.getByRole('button', { name: new RegExp(`^${l.card} `) }).click();
        await page.getByRole('heading', { name: l.title, exact: true }).waitFor({ state: 'visible' });
        await waitForRendered(page, l.list, pages[0]);
        assert.deepEqual(pagesAsked(apiRequests, l.path), [1]);
        if (l.screen) await screenAtRest(page, l.screen, l.list);

        let shown = pages[0];
        for (let n = 2; n <= pages.length; n++) {
          // `>=` because one scroll may already have asked for a later page. `pages` counts from
          // 0, so page n is `pages[n - 1]`; the rows are revealed before the next page is scrolled
          // for.
          await wheelUntil(page, l.list, 150, () => pagesAsked(apiRequests, l.path).length >= n);
          shown = [...shown, ...pages[n - 1]];
          await revealRows(page, l.list, shown);
        }
        // A further scroll past the end may ask for the next (empty) page: load-more does not stop at one.
        // What the list promises is the order: pages asked one after another, none twice, every page asked.
        const asked = pagesAsked(apiRequests, l.path);
        // The expected list is rebuilt from the positions: [1, 2, 3] matches itself, while [1, 2,
        // 2] is held against [1, 2, 3] and [1, 3] against [1, 2], so repeats and gaps both fail.
        assert.deepEqual(
          asked,
          asked.map((_, i) => i + 1),
          `pages asked in order, none twice: ${JSON.stringify(asked)}`,
        );
        assert.ok(asked.length >= pages.length, `every page asked: ${JSON.stringify(asked)}`);
        const seen = await rowsSeen(page, l.list);
        assert.deepEqual(seen, shown, 'rows in the service’s order');
        // Rows are told apart by their title alone, so the seeded records of a list need distinct
        // titles.
        assert.equal(new Set(seen).size, seen.length, 'no row repeated');
      },
    );
  }
});
