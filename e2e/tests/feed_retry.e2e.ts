// The home feed after a failed category request: no tabs, a retry line in the tab area, and the retry
// bringing the tabs and the first list in, with the banner kept where it was.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, requestsTo, type Fault } from '../harness';
import { API, openLoggedIn } from '../helpers_feed';

const RETRY = '加载失败，点击重试';

/**
 * The browser logs a failed HTTP status to the console by itself, so that case has to allow the
 * line. The refusal allows none, so a console error there fails the test.
 */
const FAILURES: { name: string; fault: Fault; consoleErrors: RegExp[] }[] = [
  {
    name: 'an HTTP 500',
    fault: { path: API.categories, kind: 'status', value: 500, times: 1 },
    consoleErrors: [/status of 500/],
  },
  { name: 'a refusal', fault: { path: API.categories, kind: 'code', value: 0, times: 1 }, consoleErrors: [] },
];

describe('home feed without categories', () => {
  for (const c of FAILURES) {
    e2eTest(
      `after ${c.name} the tab area offers a retry that brings the tabs`,
      async (e) => {
        const { page, service, apiRequests } = e;
        // The fault must be set before the feed opens, to meet the first category request. It is
        // used up after one request, which lets the retry through.
        await service.fault(c.fault);
        await openLoggedIn(e);
        const retry = page.getByRole('button', { name: RETRY, exact: true });
        await retry.waitFor({ state: 'visible' });
        assert.equal(
          await page.getByRole('tab').filter({ visible: true }).count(),
          3,
          'only the bottom tabs',
        );
        // Exactly one request shows that the app does not retry by itself. The hot list needs a
        // category id, so nothing may be asked for it yet.
        assert.equal(requestsTo(apiRequests, API.categories).length, 1);
        assert.equal(requestsTo(apiRequests, API.hot).length, 0);

        await retry.click();
        const bar = page.getByTestId('tab-page-bar');
        await bar.getByRole('tab').first().waitFor({ state: 'visible' });
        await page.getByTestId('popular-row').first().waitFor({ state: 'visible' });
        // `count()` does not wait; the waits for the tabs and a row above give the retry line time
        // to go.
        assert.equal(await retry.count(), 0);
        assert.ok((await bar.getByRole('tab').count()) > 1, 'one tab per category');
        assert.ok(requestsTo(apiRequests, API.hot).length >= 1, 'the first tab loads its list');
        await page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
      },
      { allowConsoleErrors: c.consoleErrors },
    );
  }
});
