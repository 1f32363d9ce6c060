// Injected failures for tests: the next N requests of a path fail in a chosen way.

import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CODE_FAIL, envelope, MSG_LOGIN_EXPIRED } from '../core/envelope';
import type { Body } from '../core/input';
import { normalizePath } from './paths';

export type FaultKind = 'status' | 'delay' | 'notjson' | 'code' | 'reset' | 'body' | 'stall';
const KINDS: readonly FaultKind[] = ['status', 'delay', 'notjson', 'code', 'reset', 'body', 'stall'];

export interface FaultRule {
  /** Normalised path; a trailing "*" matches every path that starts with the rest ("*" alone: all). */
  path: string;
  kind: FaultKind;
  /** By kind: a status, a delay, a code, a text body, or (body) the whole JSON reply. */
  value: unknown;
  msg: string | null;
  /** Replies still to spoil; null: every one until the faults are cleared. */
  times: number | null;
  /** The request is handled first; then its reply is held back (delay) or dropped (reset). */
  after: boolean;
}

/** A rule as a test posts it to /__dev/faults; `parseFaultRule` checks it and fills in the defaults. */
export interface FaultRequest {
  /** An API path as the app sends it, e.g. "kvd/adv/getStart"; or "__dev/pay", the sandbox's payment report. */
  path: string;
  kind: FaultKind;
  /** HTTP status, delay in ms or reply code, by kind; for "body" the whole JSON reply to send instead. */
  value?: unknown;
  /** The reply's message for "status" and "code" faults. */
  msg?: string;
  /** How many requests it hits; all of them when absent. */
  times?: number;
  /** "delay" or "reset" once the request has been carried out: its reply held back or dropped. */
  after?: boolean;
}

/** The kinds that can act after the handler: the others replace the reply it would have made. */
const AFTER_KINDS: readonly FaultKind[] = ['delay', 'reset'];

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A rule from a request body, or the reason it is not one. */
export function parseFaultRule(body: Body): FaultRule | string {
  const { path, kind, value, msg, times = null, after = false } = body;
  if (typeof path !== 'string' || normalizePath(path) === '') return 'path must be a non-empty string';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind))
    return `kind must be one of ${KINDS.join(', ')}`;
  let count: number | null = null;
  if (times !== null) {
    if (!isInt(times) || times < 1) return 'times must be a positive integer (or absent: always)';
    count = times;
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return 'msg must be a string';
  if (typeof after !== 'boolean') return 'after must be true or false';
  if (after && !AFTER_KINDS.includes(kind as FaultKind))
    return `after works with ${AFTER_KINDS.join(' and ')} only`;
  const rule: FaultRule = {
    path: normalizePath(path),
    kind: kind as FaultKind,
    value: null,
    msg: typeof msg === 'string' ? msg : null,
    times: count,
    after,
  };
  switch (rule.kind) {
    case 'status':
      if (!isInt(value) || value < 200 || value > 599 || (value >= 300 && value < 400)) {
        return 'status value must be an HTTP status 200-299 or 400-599';
      }
      rule.value = value;
      break;
    case 'delay':
      if (!isInt(value) || value < 0 || value > 60_000) return 'delay value must be 0-60000 ms';
      rule.value = value;
      break;
    case 'code':
      if (!isInt(value)) return 'code value must be an integer';
      rule.value = value;
      break;
    case 'notjson':
      if (value !== undefined && value !== null && typeof value !== 'string')
        return 'notjson value must be a string';
      rule.value = typeof value === 'string' ? value : null;
      break;
    case 'body':
      // Any JSON value, sent as the reply instead of the real one: a well-formed envelope holding a wrong type.
      if (value === undefined) return 'body value must be the JSON reply to send';
      rule.value = value;
      break;
    case 'reset':
    case 'stall':
      break;
  }
  return rule;
}

const DEV_PREFIX = '__dev/';

function matches(rulePath: string, path: string): boolean {
  // The app's own /__dev calls fail only by a rule that names them: "*" is meant for the API and media.
  if (path.startsWith(DEV_PREFIX) && !rulePath.startsWith(DEV_PREFIX)) return false;
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

export class Faults {
  private rules: FaultRule[] = [];
  /** Connections a stall holds open; the service ends them when it closes, or it would wait for them. */
  private held = new Set<Socket>();

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): number {
    const n = this.rules.length;
    this.rules = [];
    return n;
  }

  /** The first rule for this request path, used up by one. */
  take(requestPath: string): FaultRule | undefined {
    const path = normalizePath(requestPath);
    const rule = this.rules.find((r) => matches(r.path, path));
    if (!rule) return undefined;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rules waiting for the reply of their request (`after`). */
const waitingForReply = new WeakMap<FastifyRequest, FaultRule>();

/**
 * Acts out a rule. True when the reply has been dealt with; false when the request goes on (after a delay, or
 * to be spoiled once handled).
 */
export async function applyFault(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
  faults: Faults,
): Promise<boolean> {
  if (rule.after) {
    waitingForReply.set(request, rule);
    return false;
  }
  switch (rule.kind) {
    case 'delay':
      await sleep(typeof rule.value === 'number' ? rule.value : 0);
      return false;
    case 'status': {
      const status = typeof rule.value === 'number' ? rule.value : 500;
      await reply
        .code(status)
        .send(status === 204 ? undefined : envelope(CODE_FAIL, rule.msg ?? `模拟错误 HTTP ${status}`));
      return true;
    }
    case 'notjson':
      await reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          typeof rule.value === 'string' ? rule.value : '<html><body><h1>502 Bad Gateway</h1></body></html>',
        );
      return true;
    case 'code': {
      const code = typeof rule.value === 'number' ? rule.value : CODE_FAIL;
      await reply.code(200).send(envelope(code, rule.msg ?? (code === 501 ? MSG_LOGIN_EXPIRED : '模拟错误')));
      return true;
    }
    case 'body':
      await reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(rule.value));
      return true;
    case 'reset':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'stall':
      // Not a byte, not even the status line: the client waits until it gives up.
      reply.hijack();
      faults.hold(request.raw.socket);
      return true;
  }
}

/** Spoils the reply of a request whose rule acts after the handler: held back, or the connection dropped. */
export function installAfterFaults(app: FastifyInstance): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    const rule = waitingForReply.get(request);
    if (!rule) return payload;
    waitingForReply.delete(request);
    if (rule.kind === 'delay') await sleep(typeof rule.value === 'number' ? rule.value : 0);
    // What is written to a destroyed socket goes nowhere: the client sees the connection reset.
    else request.raw.socket.destroy();
    return payload;
  });
}
