// `npx tsx e2e/shoot.ts [--tall]`: screenshots of the first-run pages at 360×640 (390×844 with --tall) into
// .e2e-artifacts/screens/, for looking at the layout.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb } from '../scripts/web_export';
import {
  ARTIFACTS,
  closeBrowser,
  launchBrowser,
  maskSecrets,
  newPhonePage,
  SMS_CODE,
  startService,
  storeScript,
  ui,
  waitForApiRequest,
} from './harness';

const OUT = path.join(ARTIFACTS, 'screens');
// A phone number for the development service only.
const PHONE = '13800000000';

/**
 * An earlier run's file of the same name is overwritten, so the folder holds the latest picture of
 * each page.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Let fades and image loads settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function main(): Promise<void> {
  exportWeb();
  fs.mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await launchBrowser();
  // Two device pixels per CSS pixel: the 360×640 viewport gives a 720×1280 PNG, and 390×844 with
  // --tall gives 780×1688.
  const { page, context, consoleErrors } = await newPhonePage(browser, {
    viewport: process.argv.includes('--tall') ? 'tall' : 'phone',
    deviceScaleFactor: 2,
  });
  try {
    console.log(`Screens into ${path.relative(process.cwd(), OUT)}/`);
    // Must be registered before goto, since an init script only runs in documents loaded
    // afterwards. No privacy value is stored, so the consent dialog opens.
    await page.addInitScript(storeScript({ showLandingPage: true }, { onlyIfAbsent: true }));
    await page.goto(service.url + '/');
    await ui.splash(page).waitFor();
    // Bypasses shot(): its 600 ms pause could let start-up move on from the splash to the consent
    // dialog.
    await page.screenshot({ path: path.join(OUT, '1_splash.png') });
    console.log('  1_splash.png');
    await ui.consentTitle(page).waitFor();
    await shot(page, '2_consent');
    await ui.consentAgree(page).click();
    await ui.adPage(page).waitFor();
    await shot(page, '3_advertisement');
    await ui.adSkip(page).click();
    await ui.loginPage(page).waitFor();
    await shot(page, '4_login');
    await ui.phoneInput(page).fill(PHONE);
    // Listening starts before the click, so a request sent at once isn't missed; the code is typed
    // only after that request has been seen.
    const sent = waitForApiRequest(page, 'kvd/captcha/getCaptcha');
    await ui.codeButton(page).click();
    await sent;
    await ui.codeInput(page).fill(SMS_CODE);
    await ui.loginButton(page).click();
    await ui.home(page).waitFor();
    // The "code sent" toast would cover the tab bar.
    await page
      .getByText('发送成功')
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => undefined);
    await shot(page, '5_home');
    // Console errors are printed through maskSecrets but don't fail the run: the exit code stays
    // 0.
    if (consoleErrors.length > 0) {
      console.log(`console errors:\n  ${consoleErrors.map(maskSecrets).join('\n  ')}`);
    }
  } finally {
    await context.close();
    await closeBrowser();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
