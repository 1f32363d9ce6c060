// Request bodies are read as raw bytes by one catch-all content-type parser and decoded here, so that
// invalid JSON, non-object JSON or an oversize body becomes an envelope rather than a framework error.

import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import type { Body } from './input';

/** Past the limit the rest of the body is read and dropped, so the client sees the reply; past this it is cut off. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  readonly statusCode = 413;
  constructor(readonly limit: number) {
    super('body too large');
  }
}

/** The body stopped arriving before its end (short of its Content-Length, or a chunked body left open). */
export class BodyTimeoutError extends Error {
  readonly statusCode = 408;
  constructor(readonly waitedMs: number) {
    super('body incomplete');
  }
}

/** How long a body may go without a byte before the request is given up; 30 s unless set. */
export const DEFAULT_BODY_IDLE_MS = 30_000;

export function installRawBodyParser(
  app: FastifyInstance,
  limitFor: (url: string) => number,
  idleMs: number = DEFAULT_BODY_IDLE_MS,
): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (request, payload, done) => {
    readLimited(payload, limitFor(request.url), idleMs).then(
      (buffer) => done(null, buffer),
      (error: Error) => done(error, undefined),
    );
  });
}

function readLimited(stream: IncomingMessage, limit: number, idleMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let finished = false;
    let idle: NodeJS.Timeout | undefined;
    const finish = (error: Error | null) => {
      if (finished) return;
      finished = true;
      clearTimeout(idle);
      if (error) reject(error);
      else if (size > limit) reject(new BodyTooLargeError(limit));
      else resolve(Buffer.concat(chunks));
    };
    // Restarted by every chunk: a slow upload goes on, a stalled one is answered instead of held open.
    const wait = () => {
      clearTimeout(idle);
      idle = setTimeout(() => finish(new BodyTimeoutError(idleMs)), idleMs);
    };
    wait();
    stream.on('data', (chunk: Buffer) => {
      wait();
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
      if (size > DRAIN_LIMIT) {
        finish(new BodyTooLargeError(limit));
        stream.destroy();
      }
    });
    stream.on('end', () => finish(null));
    stream.on('error', (error) => finish(error));
    stream.on('close', () => {
      if (!stream.complete) finish(new Error('request aborted'));
    });
  });
}

/** Whether a Content-Type header names JSON ("application/json", parameters such as charset allowed). */
export function isJsonType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

export type ParsedBody = { ok: true; body: Body } | { ok: false; error: string };

/** An absent or empty body counts as {}; everything else must be one JSON object. */
export function decodeBody(raw: unknown): ParsedBody {
  if (raw === undefined || raw === null) return { ok: true, body: {} };
  const text = (Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw)).replace(/^\uFEFF/, '');
  if (text.trim() === '') return { ok: true, body: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: '请求体不是合法的 JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: '请求体必须是 JSON 对象' };
  }
  return { ok: true, body: value as Body };
}
