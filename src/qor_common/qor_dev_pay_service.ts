// The sandbox payment sheets stand in for WeChat and Alipay; the development service stands in for their
// server-side callback, so a confirmed sandbox payment is only "paid" once the service has been told.
import { QorEnvironmentConfig } from './qor_environment_config';

export type QorDevPayOrder = { prepayid: string } | { pay_params: string };
export type QorDevPayOutcome = 'paid' | 'cancelled';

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
