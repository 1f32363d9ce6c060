// Addresses from outside: a pasted course address and a reload open their page after the start-up flow,
// on top of home; an unusable one opens the not-found page there.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, e2eTest, loginAs, presetLoggedIn, ui, type E2E } from '../harness';
import { COURSE, COURSE_API, openCourse, openHome } from '../helpers_course';
import { DEMO_PHONE } from '../helpers_feed';

/**
 * Used both as the address opened and as the one expected afterwards, so the parameters must be
 * spelled and ordered as the app leaves them.
 */
const COURSE_ADDRESS = `/video_details?videoId=${COURSE.freeLandscape}&direction=0`;
const NEW_PHONE = '13700000027';

/**
 * Drops the origin and fragment, so results compare directly with plain paths.
 */
const address = (page: Page): string => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

const coursePage = (page: Page) => page.getByTestId('horizontal-video-page');

/** Logged in with no advertisement, the app not yet loaded. */
async function loggedIn(e: E2E): Promise<void> {
  // Must come before the app is opened, since the advertisement is asked for during start-up.
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  await presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE));
}

/**
 * Going back works as proof that home lies beneath the course page, even when the app was entered
 * by the course address.
 */
async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).first().click();
  await ui.home(page).waitFor({ state: 'visible' });
  assert.equal(address(page), '/home_page');
}

describe('deep links', () => {
  e2eTest('a pasted course address opens the course on top of home after the splash', async (e) => {
    await loggedIn(e);
    // Registered before the app opens, because the details request may go out while it is still
    // loading.
    const asked = e.page.waitForRequest((r) => r.url().includes(COURSE_API.details));
    await e.open(COURSE_ADDRESS);
    await ui.splash(e.page).waitFor({ state: 'visible' });
    await coursePage(e.page).waitFor({ state: 'visible' });
    assert.equal(address(e.page), COURSE_ADDRESS);
    const body = (await asked).postDataJSON() as { video_id?: unknown };
    // The conversion lets the id be sent as a number or as text.
    assert.equal(Number(body.video_id), COURSE.freeLandscape);
    await backToHome(e.page);
  });

  e2eTest('a reload on a course page returns to it after the start-up flow', async (e) => {
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    // Taken before the reload, so the comparison is with the address the app itself had set.
    const shown = address(e.page);
    await e.page.reload();
    await ui.splash(e.page).waitFor({ state: 'visible' });
    await coursePage(e.page).waitFor({ state: 'visible' });
    assert.equal(address(e.page), shown);
    await backToHome(e.page);
  });

  e2eTest('a course address on a first start waits for consent and login', async (e) => {
    // Nothing is preset here, so the helper goes through the start-up pages; it is told to expect
    // the course page at the end instead of home.
    await loginAs(e.page, e.service.url + COURSE_ADDRESS, NEW_PHONE, { arrivesAt: coursePage });
    await coursePage(e.page).waitFor({ state: 'visible' });
    assert.equal(address(e.page), COURSE_ADDRESS);
    await backToHome(e.page);
  });

  e2eTest('an address of a start-up page opens only what start-up opens', async (e) => {
    await loggedIn(e);
    await e.open('/login');
    await ui.home(e.page).waitFor({ state: 'visible' });
    assert.equal(address(e.page), '/home_page');
    // Checked after home is visible, when start-up has finished and a login page would already
    // have been opened.
    assert.equal(await ui.loginPage(e.page).count(), 0);
  });
});
