// A fetch over node:http for node-environment tests of the fetch-based clients: jest-expo's set-up puts its
// own fetch on the global, which reaches no server.
import http from 'node:http';

interface NodeReply {
  ok: boolean;
  status: number;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
}

function nodeHttpFetch(url: string, init: RequestInit = {}): Promise<NodeReply> {
  return new Promise((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const req = http.request(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
      res.on('error', reject);
    });
    // As a browser's fetch: a network failure is a TypeError.
    req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    init.signal?.addEventListener('abort', () => req.destroy());
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/** Installs the node:http fetch as the global one; returns the undo. */
export function useNodeHttpFetch(): () => void {
  const previous = global.fetch;
  global.fetch = nodeHttpFetch as unknown as typeof fetch;
  return () => void (global.fetch = previous);
}
