// The browser's Back and Forward do what the app's back does: pop a pushed page and bring it back, keep a
// page that refuses back, and on the home shell ask twice before leaving.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, ui, type DevService } from '../harness';
import { COURSE, openCourse, openHome } from '../helpers_course';
import { pathOf, recordUi, toastCount, waitForToast } from '../helpers_startup';

const DOUBLE_BACK_TOAST = '再滑动一次退出';

// Leaving for about:blank runs the logged-in preset's init script there, where the store is closed to it.
const LEFT_FOR_BLANK = {
  allowConsoleErrors: [/^uncaught: Failed to read the 'localStorage' property from 'Window'/],
};

/**
 * A locator is looked up afresh on each use, so the same call also finds the page that Forward
 * mounts anew.
 */
const coursePage = (page: Page) => page.getByTestId('horizontal-video-page');

/**
 * Passes as soon as the address no longer begins with the service's own, even if that happened
 * before the call; an app that holds on to the page fails by time-out.
 */
async function leftApp(page: Page, service: DevService): Promise<void> {
  await page.waitForURL((u) => !u.href.startsWith(service.url));
}

describe('web history', () => {
  e2eTest('Back pops a course page and Forward opens it again', async (e) => {
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    // Kept whole, query included, so that Forward must restore this very course and not just the
    // course route.
    const course = e.page.url();
    await e.page.goBack();
    await ui.home(e.page).waitFor({ state: 'visible' });
    // Detached, not merely hidden: a course page left mounted beneath home would fail here.
    await coursePage(e.page).waitFor({ state: 'detached' });
    assert.equal(pathOf(e.page), '/home_page');
    await e.page.goForward();
    await coursePage(e.page).waitFor({ state: 'visible' });
    assert.equal(e.page.url(), course);
  });

  e2eTest(
    'Back on home shows the toast and stays; a second Back leaves the app',
    async (e) => {
      await openHome(e);
      // Read before Back, so the wait can tell the toast this Back raises from earlier ones.
      const from = await toastCount(e.page);
      await e.page.goBack();
      await waitForToast(e.page, DOUBLE_BACK_TOAST, from);
      assert.equal(pathOf(e.page), '/home_page');
      assert.ok(await ui.home(e.page).isVisible());
      await e.page.goBack();
      await leftApp(e.page, e.service);
    },
    LEFT_FOR_BLANK,
  );

  e2eTest(
    'after a reload on a course page, Back goes home and then asks before leaving',
    async (e) => {
      await openHome(e);
      await openCourse(e, COURSE.freeLandscape);
      await e.page.reload();
      await coursePage(e.page).waitFor({ state: 'visible' });
      await recordUi(e.page);
      // The reload dropped the app's in-memory state, so this Back must reach home without the
      // stack that openCourse built.
      await e.page.goBack();
      await ui.home(e.page).waitFor({ state: 'visible' });
      // Counted once home is up: the first Back only closes the course, the second must raise the
      // toast, and the third leaves.
      const from = await toastCount(e.page);
      await e.page.goBack();
      await waitForToast(e.page, DOUBLE_BACK_TOAST, from);
      assert.equal(pathOf(e.page), '/home_page');
      await e.page.goBack();
      await leftApp(e.page, e.service);
    },
    LEFT_FOR_BLANK,
  );

  e2eTest('Back on the landing page keeps it and its address', async (e) => {
    // Set before the login, so that a start-up it triggers already meets the fault.
    await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
    await e.loginAs('13700000028', { landing: true });
    await e.page.getByTestId('landing-sign-up').waitFor({ state: 'visible' });
    await e.page.goBack();
    // Waits rather than asserting at once, so an address that changes briefly and is then put back
    // still passes.
    await e.page.waitForURL((u) => u.pathname === '/landing_page');
    assert.ok(await e.page.getByTestId('landing-sign-up').isVisible());
    // Zero matches means home was not even mounted out of sight.
    assert.equal(await ui.home(e.page).count(), 0);
  });
});
