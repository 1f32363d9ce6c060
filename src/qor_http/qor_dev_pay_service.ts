// A confirmed sandbox payment is only "paid" once the development service has been told (see qor_dev_pay_port).
import type { QorDevPayOrder, QorDevPayOutcome } from '../qor_common/payments/qor_dev_pay_port';
import { QorEnvironmentConfig } from '../qor_common/qor_environment_config';

const TIMEOUT_MS = 10_000;

/** Scheme and host of the service base URL (RN's URL class has no `origin`). */
export function devServiceOrigin(baseUrl: string = QorEnvironmentConfig.baseUrl): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl);
  return m ? m[0] : baseUrl.replace(/\/+$/, '');
}

/** Tells the development service how a sandbox payment ended; true when it answered with a 2xx status. */
export async function reportDevPayment(order: QorDevPayOrder, outcome: QorDevPayOutcome): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(`${devServiceOrigin()}/__dev/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...order, outcome }),
      signal: abort.signal,
    });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
