// The portrait page view by keyboard: the page not shown is inert, so Page Down and Page Up turn the pages and
// the keyboard's focus goes along.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest } from '../harness';
import { COURSE, openCourse, openHome, waitForTimeAdvance } from '../helpers_course';

const focusedIn = (page: import('playwright-core').Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

describe('portrait page view by keyboard', () => {
  e2eTest(
    'Page Down on the player opens the details with the focus; Page Up at their top goes back',
    async (e) => {
      const { page } = e;
      await openHome(e);
      await openCourse(e, COURSE.portrait, true);
      await waitForTimeAdvance(page, 0);
      await page.getByTestId('video-back').focus();
      await page.keyboard.press('PageDown');
      await page.waitForFunction(() => {
        const second = document.querySelector('[data-testid="vertical-pager-second"]');
        return (
          !!second &&
          !second.hasAttribute('inert') &&
          !!document.activeElement?.closest('[data-testid="vertical-pager-second"]')
        );
      });
      await page.keyboard.press('Tab');
      assert.ok(await focusedIn(page, 'vertical-pager-second'), 'Tab goes on inside the details');

      // Tab may have scrolled the details: Page Up scrolls them up first, and turns the page once at their top.
      let back = false;
      for (let i = 0; i < 6 && !back; i++) {
        await page.keyboard.press('PageUp');
        back = await page
          .waitForFunction(
            () => !!document.activeElement?.closest('[data-testid="vertical-pager-first"]'),
            undefined,
            {
              timeout: 1500,
            },
          )
          .then(() => true)
          .catch(() => false);
      }
      assert.ok(back, 'Page Up at the top of the details goes back to the player, focus along');
      await page.getByText('上拉查看详情', { exact: true }).waitFor({ state: 'visible' });
    },
  );
});
