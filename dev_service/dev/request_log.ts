// The last requests of the API, for end-to-end tests that check what the app sent.

import { normalizePath } from './paths';

const KEEP = 500;
const MAX_TEXT = 300;
const MAX_DEPTH = 8;

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Normalised ("kvd/login/login"). */
  path: string;
  /** As received ("/index.php//api/kvd/common/base64ToImage"). */
  raw_path: string;
  /** Top-level body keys in the order they were sent. */
  keys: string[];
  /** The parsed body with "token" shown as "***" and long texts shortened; null when it was not a JSON object. */
  body: unknown;
  error: string | null;
}

/** A copy that is safe to keep and to serialise: bounded depth and text length. */
function shrink(value: unknown, depth: number): unknown {
  if (typeof value === 'string') {
    return value.length > MAX_TEXT ? `${value.slice(0, 100)}…(${value.length} chars)` : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const items = value.slice(0, 50).map((v) => shrink(v, depth + 1));
    return value.length > 50 ? [...items, `…(${value.length} items)`] : items;
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shrink(v, depth + 1)]));
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(
    method: string,
    rawPath: string,
    body: Readonly<Record<string, unknown>> | null,
    error: string | null,
  ): void {
    this.seq += 1;
    let copy: unknown = null;
    if (body) {
      const shown = Object.hasOwn(body, 'token') && body.token !== null ? { ...body, token: '***' } : body;
      copy = shrink(shown, 0);
    }
    this.entries.push({
      seq: this.seq,
      time: new Date().toISOString(),
      method,
      path: normalizePath(rawPath),
      raw_path: rawPath,
      keys: body ? Object.keys(body) : [],
      body: copy,
      error,
    });
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(path?: string): LoggedRequest[] {
    if (path === undefined || path === '') return [...this.entries];
    const wanted = normalizePath(path);
    return this.entries.filter((e) => e.path === wanted);
  }

  clear(): void {
    this.entries = [];
  }
}
