// The exported app boots in a phone-sized Chromium and a first start gets through to the home shell.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, loginAs, requestsTo, ui } from '../harness';

// A number the seed does not know: the first login creates the account.
const NEW_PHONE = '13700000001';

describe('smoke', () => {
  e2eTest('boots to the splash page and then asks for consent', async ({ page, open, apiRequests }) => {
    await open('/');
    await ui.splash(page).waitFor({ state: 'visible' });
    await ui.consentTitle(page).waitFor({ state: 'visible' });
    // Nothing is reported before the user agrees.
    assert.deepEqual(requestsTo(apiRequests, 'kvd/login/activation'), []);
    // The design canvas fits the viewport: no horizontal scroll on a 360-wide phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.equal(overflow, 0);
  });

  e2eTest(
    'a first start reaches home through consent, advertisement and login; the next start goes straight home',
    async ({ page, service, loginAs, apiRequests }) => {
      await loginAs(NEW_PHONE);

      const [activation, ...moreActivations] = await service.requests('kvd/login/activation');
      assert.deepEqual(moreActivations, []);
      assert.deepEqual(activation.keys, ['channel', 'imei', 'oaid', 'pkg']);
      assert.deepEqual(activation.body, { channel: 'vivo', imei: '', oaid: '', pkg: 'com.mavelo.app' });
      const [captcha] = await service.requests('kvd/captcha/getCaptcha');
      assert.deepEqual(captcha.body, { phone: NEW_PHONE, type: 1 });
      const [login] = await service.requests('kvd/login/login');
      assert.deepEqual(login.keys, [
        'nickName',
        'phone',
        'captcha',
        'app_bundle_label',
        'imei',
        'oaid',
        'pkg',
        'channel',
      ]);

      const before = apiRequests.length;
      await page.reload();
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(await ui.consentTitle(page).count(), 0);
      assert.equal(await ui.loginPage(page).count(), 0);
      const after = apiRequests.slice(before).map((r) => r.path);
      assert.ok(!after.includes('kvd/login/activation'), 'the install is reported once');
      assert.ok(after.includes('kvd/user/getUserInfo'), 'the profile loads on start');
    },
  );

  for (const address of ['/nowhere', '/video_details?videoId=abc&direction=0', '/edit_name_page?type=9']) {
    e2eTest(
      `a typed-in address ${address} shows the not-found page on top of home after start-up`,
      async ({ page, service }) => {
        // The start-up flow runs first: consent, then login, as on any first start.
        await loginAs(page, service.url + address, NEW_PHONE, {
          arrivesAt: (p) => p.getByTestId('not-found-page'),
        });
        await page.getByTestId('not-found-page').waitFor({ state: 'visible' });
        await page.getByText('页面不存在').waitFor({ state: 'visible' });
        await page.getByRole('button', { name: '返回首页' }).click();
        await ui.home(page).waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('not-found-page').count(), 0);
      },
    );
  }
});
