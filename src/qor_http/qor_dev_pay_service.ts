// A confirmed sandbox payment is only "paid" once the development service has been told (see qor_dev_pay_port).
import type {
  QorDevPayOrder,
  QorDevPayOutcome,
  QorDevPayStatus,
} from '../qor_common/payments/qor_dev_pay_port';
import { QorEnvironmentConfig } from '../qor_common/qor_environment_config';

const TIMEOUT_MS = 10_000;
const isStatus = (v: unknown): v is QorDevPayStatus => v === 'pending' || v === 'paid' || v === 'cancelled';

/** Scheme and host of the service base URL (RN's URL class has no `origin`). */
export function devServiceOrigin(baseUrl: string = QorEnvironmentConfig.baseUrl): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl);
  return m ? m[0] : baseUrl.replace(/\/+$/, '');
}

/** A fetch of the payment route that gives up after the time-out; null when it failed or timed out. */
async function devPayFetch(query: string, init: RequestInit): Promise<Response | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    return await fetch(`${devServiceOrigin()}/__dev/pay${query}`, { ...init, signal: abort.signal });
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Tells the development service how a sandbox payment ended; true when it answered with a 2xx status. */
export async function reportDevPayment(order: QorDevPayOrder, outcome: QorDevPayOutcome): Promise<boolean> {
  const res = await devPayFetch('', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...order, outcome }),
  });
  return res?.ok ?? false;
}

function statusOf(reply: unknown): QorDevPayStatus | null {
  if (typeof reply !== 'object' || reply === null || !('order' in reply)) return null;
  const { order } = reply;
  if (typeof order !== 'object' || order === null || !('status' in order)) return null;
  return isStatus(order.status) ? order.status : null;
}

/** The order's payment state as the development service holds it; null when it cannot tell. */
export async function readDevPayment(order: QorDevPayOrder): Promise<QorDevPayStatus | null> {
  const query = Object.entries(order)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const res = await devPayFetch(`?${query}`, { method: 'GET' });
  if (!res?.ok) return null;
  try {
    return statusOf(await res.json());
  } catch {
    return null;
  }
}
