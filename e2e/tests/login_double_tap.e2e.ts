// Quick repeated taps on the login page: one code request and one login per request still out.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, ui } from '../harness';
import { openLoginPage, recordUi, waitForText, WATCHED } from '../helpers_startup';

const PHONE = '13700000047';
const CAPTCHA = 'kvd/captcha/getCaptcha';
const LOGIN = 'kvd/login/login';

describe('login with quick repeated taps', () => {
  e2eTest('twenty taps on "获取验证码" send one code request', async (e) => {
    const { page, service } = e;
    await recordUi(page);
    // A slow reply keeps the first request out while the other taps land.
    await service.fault({ path: CAPTCHA, kind: 'delay', value: 3000, times: 1 });
    await openLoginPage(e);
    await ui.phoneInput(page).fill(PHONE);
    const button = page.getByTestId('login-code-button');
    for (let i = 0; i < 20; i++) await button.click({ delay: 0 });
    await waitForText(page, WATCHED.codeLabel, '59');
    assert.equal((await service.requests(CAPTCHA)).length, 1);
  });

  e2eTest('five taps on "登录" send one login', async (e) => {
    const { page, service } = e;
    await recordUi(page);
    await service.fault({ path: LOGIN, kind: 'delay', value: 3000, times: 1 });
    await openLoginPage(e);
    await ui.phoneInput(page).fill(PHONE);
    await ui.codeInput(page).fill('000000');
    const replied = page.waitForResponse((r) => r.url().includes(LOGIN));
    for (let i = 0; i < 5; i++) await ui.loginButton(page).click({ delay: 0 });
    await replied;
    // Taps after the reply would be new logins; none was made, so exactly one reached the service.
    assert.equal((await service.requests(LOGIN)).length, 1);
  });
});
