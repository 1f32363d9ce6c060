// A real HTTP server on 127.0.0.1 for the client tests: records every request and answers with whatever the
// current test sets in `reply`.
import http from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  /** The raw request target as it arrived, e.g. "/index.php//api/kvd/common/base64ToImage". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  contentType?: string | null;
  body?: string;
}

/** A canned reply, or 'hang' to keep the request open until the server stops. */
export type ReplyFn = (req: RecordedRequest) => CannedReply | 'hang';

export const jsonReply = (value: unknown, status = 200): CannedReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const OK_ENVELOPE = { code: 1, msg: 'ok', time: '2024-01-01 00:00:00', data: null };

export class QorTestServer {
  readonly requests: RecordedRequest[] = [];
  reply: ReplyFn = () => jsonReply(OK_ENVELOPE);
  private server = http.createServer((req, res) => this.handle(req, res));
  private hanging = new Set<http.ServerResponse>();
  private arrivals: ((r: RecordedRequest) => void)[] = [];

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request arrived');
    return r;
  }

  /** Resolves when the next request has been read completely. */
  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(rec);
      const r = this.reply(rec);
      for (const a of this.arrivals.splice(0)) a(rec);
      if (r === 'hang') {
        this.hanging.add(res);
        return;
      }
      if (r.contentType != null) res.setHeader('Content-Type', r.contentType);
      res.statusCode = r.status ?? 200;
      res.end(r.body ?? '');
    });
  }
}

/** A port on which nothing listens: taken from a server that is closed again at once. */
export async function closedOrigin(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** 'pending' if `p` has not settled after `ms` of real time. */
export async function stateAfter(
  p: Promise<unknown>,
  ms: number,
): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((r) => setTimeout(r, ms));
  return state;
}
