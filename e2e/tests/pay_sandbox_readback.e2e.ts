// The WeChat Pay sandbox on the web when its report to the development service loses its reply after the
// service has paid the order: the sandbox reads the order back and the app says "支付成功", as the service holds.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, type DevService, type E2E, type Fault } from '../harness';
import { COURSE, openCourse, openHome } from '../helpers_course';
import { seen, settle, toastCount, waitForToast } from '../helpers_startup';

const SHOTS = '/work/shots/i22';
const PAY_ROUTE = '__dev/pay';

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
const visibleText = (p: Page, text: string) => p.getByText(text, { exact: true }).filter({ visible: true });

/** Opens the paid course, picks WeChat Pay and waits for the sandbox sheet. */
async function toWechatSandbox(e: E2E): Promise<void> {
  await openHome(e);
  await openCourse(e, COURSE.paidLandscape);
  await e.page.getByTestId('video-introduction').waitFor({ state: 'visible' });
  await e.page.getByTestId('horizontal-video-page').getByRole('button', { name: /报名/ }).first().click();
  await visibleText(e.page, '选择支付方式').waitFor({ state: 'visible' });
  await button(e.page, '微信支付').click();
  await visibleText(e.page, '微信支付（沙盒）').waitFor({ state: 'visible' });
}

/** The page's calls to the payment route, in order. */
interface PayCalls {
  methods: string[];
  prepayid: string | null;
}

function watchPayCalls(page: Page): PayCalls {
  const calls: PayCalls = { methods: [], prepayid: null };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== `/${PAY_ROUTE}`) return;
    calls.methods.push(r.method());
    if (r.method() !== 'POST') return;
    const body = JSON.parse(r.postData() ?? '{}') as { prepayid?: unknown };
    calls.prepayid = typeof body.prepayid === 'string' ? body.prepayid : null;
  });
  return calls;
}

/** The order's state as the service holds it. */
async function heldStatus(service: DevService, prepayid: string | null): Promise<string> {
  assert.ok(prepayid, 'the sandbox reported the order by its prepay id');
  const res = await fetch(`${service.url}/${PAY_ROUTE}?prepayid=${encodeURIComponent(prepayid)}`);
  assert.equal(res.status, 200);
  return ((await res.json()) as { order: { status: string } }).order.status;
}

/** Polls the service until the reported order is paid (its reply may still be on its way). */
async function waitForOrderPaid(service: DevService, calls: PayCalls): Promise<void> {
  while ((await heldStatus(service, calls.prepayid)) !== 'paid') {
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Confirms in the sandbox with `fault` on the report; `loseAnswer` runs once the report is sent. */
async function confirmWithLostReply(
  e: E2E,
  calls: PayCalls,
  fault: Fault,
  loseAnswer: () => Promise<void>,
): Promise<number> {
  await toWechatSandbox(e);
  await e.service.fault(fault);
  const toasts = await toastCount(e.page);
  const reported = e.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/${PAY_ROUTE}`));
  await button(e.page, '确认支付').click();
  await reported;
  await loseAnswer();
  await waitForToast(e.page, '支付成功', toasts, 15_000);
  return toasts;
}

async function assertPaidEverywhere(e: E2E, calls: PayCalls, toastsBefore: number): Promise<void> {
  await visibleText(e.page, '你已经成功报名该课程').waitFor({ state: 'visible' });
  const toasts = (await seen(e.page)).toasts.slice(toastsBefore);
  assert.ok(!toasts.includes('支付失败'), `no failure toast (${JSON.stringify(toasts)})`);
  assert.deepEqual(calls.methods, ['POST', 'GET'], 'one report, then one read-back');
  assert.equal(await heldStatus(e.service, calls.prepayid), 'paid', 'the service holds the order paid');
}

// The lost reply shows in the console as the failed report: the dropped connection, or the 409 of the
// report Chromium sends again by itself after a reset on a reused connection (the order is paid by then).
const LOST_REPORT = [/^Failed to load resource: .* \(http:\/\/127\.0\.0\.1:\d+\/__dev\/pay\)$/];

describe('WeChat Pay sandbox whose report loses its reply', () => {
  e2eTest(
    'a reply reset after the service paid the order still shows "支付成功"',
    async (e) => {
      const calls = watchPayCalls(e.page);
      const before = await confirmWithLostReply(
        e,
        calls,
        { path: PAY_ROUTE, kind: 'reset', after: true, times: 1 },
        async () => undefined,
      );
      await assertPaidEverywhere(e, calls, before);
      fs.mkdirSync(SHOTS, { recursive: true });
      await settle(e.page);
      await e.page.screenshot({ path: path.join(SHOTS, 'pay_sandbox_readback_reset.png') });
    },
    { allowConsoleErrors: LOST_REPORT },
  );

  e2eTest(
    'a reply held back past the app\'s time-out after the service paid the order still shows "支付成功"',
    async (e) => {
      // The page's clock runs as usual; it is moved on only to reach the report's time-out.
      await e.page.clock.install();
      const calls = watchPayCalls(e.page);
      const before = await confirmWithLostReply(
        e,
        calls,
        { path: PAY_ROUTE, kind: 'delay', value: 20_000, after: true, times: 1 },
        async () => {
          await waitForOrderPaid(e.service, calls);
          // Still no reply: the report is only given up at its time-out.
          assert.deepEqual(calls.methods, ['POST']);
          await e.page.clock.fastForward(10_000);
        },
      );
      await assertPaidEverywhere(e, calls, before);
    },
    { allowConsoleErrors: LOST_REPORT },
  );
});
