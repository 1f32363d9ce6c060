// The exported app boots in a phone-sized Chromium: splash first, then the consent dialog, no console error.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, requestsTo, ui } from '../harness';

describe('smoke', () => {
  e2eTest('boots to the splash page and then asks for consent', async ({ page, open, apiRequests }) => {
    await open('/');
    await ui.splash(page).waitFor({ state: 'visible' });
    await ui.consentTitle(page).waitFor({ state: 'visible' });
    // Nothing is reported or loaded before the user agrees.
    assert.deepEqual(requestsTo(apiRequests, 'kvd/login/activation'), []);
    // The design canvas fills the viewport: no horizontal scroll on a 360-wide phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.equal(overflow, 0);
  });
});
