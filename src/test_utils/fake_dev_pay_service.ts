// The development service's payment routes behind a stand-in fetch, for the sandbox sheets' tests: the order's
// state it holds, and how the reply to the sandbox's report fares on the way back.
import type { QorDevPayStatus } from '../qor_common/payments/qor_dev_pay_port';

/** answered: 200; refused: a 409 and nothing settled; reset: the connection drops; hangs: no reply until aborted. */
export type QorReportFate = 'answered' | 'refused' | 'reset' | 'hangs';

export interface QorFakeDevPayOptions {
  /** The report settles the order before its fate strikes (a reply lost after the service did its part). */
  settles: boolean;
  fate: QorReportFate;
  /** The read-back finds no service either. */
  readBackDown?: boolean;
}

export interface QorDevPayCall {
  method: string;
  url: string;
  body: unknown;
}

interface FakeReply {
  ok: boolean;
  status: number;
  json: () => Promise<unknown>;
}

const reply = (status: number, body: unknown): FakeReply => ({
  ok: status >= 200 && status < 300,
  status,
  json: async () => body,
});

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** Puts the stand-in in place of `global.fetch` until `restore()`; `calls` lists what reached it. */
export function installFakeDevPay(options: QorFakeDevPayOptions): {
  calls: QorDevPayCall[];
  held: () => QorDevPayStatus;
  restore: () => void;
} {
  const realFetch = global.fetch;
  const calls: QorDevPayCall[] = [];
  let held: QorDevPayStatus = 'pending';
  const fake = async (url: string, init: RequestInit = {}): Promise<FakeReply> => {
    const method = init.method ?? 'GET';
    calls.push({ method, url, body: typeof init.body === 'string' ? JSON.parse(init.body) : null });
    if (method === 'GET') {
      if (options.readBackDown) throw new TypeError('Network request failed');
      return reply(200, { ok: true, order: { status: held } });
    }
    const outcome = (JSON.parse(String(init.body)) as { outcome: QorDevPayStatus }).outcome;
    if (options.settles) held = outcome;
    switch (options.fate) {
      case 'answered':
        return reply(200, { ok: true, order: { status: held } });
      case 'refused':
        return reply(409, { ok: false, error: `order is already ${held}` });
      case 'reset':
        throw new TypeError('Network request failed');
      case 'hangs':
        return new Promise<FakeReply>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(abortError()));
        });
    }
  };
  global.fetch = fake as unknown as typeof fetch;
  return { calls, held: () => held, restore: () => void (global.fetch = realFetch) };
}
