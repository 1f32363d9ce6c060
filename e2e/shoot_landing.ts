// `npx tsx e2e/shoot_landing.ts`: screenshots of the landing page at 360×640 into .e2e-artifacts/screens/:
// the paid page, the free page and the page without a video, each after a first login.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/web_export';
import { ARTIFACTS, closeBrowser, launchBrowser, loginAs, newPhonePage, startService } from './harness';
import { noAdvertisement } from './helpers_startup';

const OUT = path.join(ARTIFACTS, 'screens');
// A phone number for the development service only.
const PHONE = '13700000612';
// The seed's landing pages (dev_service/README.md).
const VARIANTS = [
  { id: 1, name: 'landing_1_paid' },
  { id: 2, name: 'landing_2_free' },
  { id: 3, name: 'landing_3_no_video' },
];

async function main(): Promise<void> {
  exportWeb();
  fs.mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await launchBrowser();
  try {
    await noAdvertisement(service);
    for (const v of VARIANTS) {
      await fetch(`${service.url}/__dev/landing`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ids: [v.id] }),
      });
      // A fresh installation each time: the landing page shows once per installation.
      const { page, context } = await newPhonePage(browser, { viewport: 'phone', deviceScaleFactor: 2 });
      try {
        await loginAs(page, service.url + '/', PHONE, { landing: true });
        await page.getByTestId('landing-sign-up').waitFor({ state: 'visible' });
        // The login's "code sent" toast would cover the sign-up button.
        await page
          .getByText('发送成功')
          .waitFor({ state: 'hidden', timeout: 5000 })
          .catch(() => undefined);
        await page.waitForTimeout(600);
        await page.screenshot({ path: path.join(OUT, `${v.name}.png`) });
        console.log(`  ${v.name}.png`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await closeBrowser();
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
