// Runs API calls: body decoding, request log, injected faults, token check, handler, envelope.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decodeBody, isJsonType } from '../core/body';
import {
  ApiError,
  CODE_FAIL,
  CODE_LOGIN_EXPIRED,
  envelope,
  MSG_LOGIN_EXPIRED,
  MSG_LOGIN_REQUIRED,
} from '../core/envelope';
import { requestOrigin } from '../core/net';
import { applyFault, type Faults } from '../dev/faults';
import { normalizePath } from '../dev/paths';
import type { RequestLog } from '../dev/request_log';
import type { Store } from '../state/store';
import type { User } from '../state/types';
import { accountCalls } from './account';
import type { ApiCall, CallContext } from './call';
import { commentCalls } from './comments';
import { courseCalls } from './course';
import { enrolCalls } from './enrol';
import { feedCalls } from './feed';
import { listCalls } from './lists';
import { uploadCall } from './upload';

/**
 * What run needs for each request, passed in by whoever registers the API.
 */
export interface Services {
  store: Store;
  faults: Faults;
  requests: RequestLog;
  log: (line: string) => void;
  /** host:port for replies to requests without a usable Host header. */
  fallbackHost: () => string;
}

/**
 * A path must occur only once across these lists: the lookup map keeps the last entry for a
 * repeated key.
 */
export const API_CALLS: readonly ApiCall[] = [
  ...feedCalls,
  ...accountCalls,
  ...courseCalls,
  ...commentCalls,
  ...enrolCalls,
  ...listCalls,
];

const byPath = (calls: readonly ApiCall[]) => new Map(calls.map((c) => [c.path, c]));

/**
 * A refusal is a value here and not an exception, so run can send its code and message directly.
 */
type Caller = { ok: true; user: User | null } | { ok: false; code: number; msg: string };

/**
 * Missing and non-text tokens are refused with the plain failure code, and unknown ones with the
 * login-expired code, but only where a user is required. Optional calls go on as anonymous in
 * these cases.
 */
function identify(call: ApiCall, token: unknown, store: Store): Caller {
  if (call.auth === 'none') return { ok: true, user: null };
  const required = call.auth === 'required';
  if (token === undefined || token === null || token === '') {
    return required ? { ok: false, code: CODE_FAIL, msg: MSG_LOGIN_REQUIRED } : { ok: true, user: null };
  }
  if (typeof token !== 'string') {
    return required
      ? { ok: false, code: CODE_FAIL, msg: '参数 token 必须是字符串' }
      : { ok: true, user: null };
  }
  const user = store.userForToken(token) ?? null;
  if (!user && required) return { ok: false, code: CODE_LOGIN_EXPIRED, msg: MSG_LOGIN_EXPIRED };
  return { ok: true, user };
}

/**
 * Handles one request from body to envelope. Wrong content type, path and method get HTTP 415, 404
 * and 405; later refusals keep the default status and carry their code in the envelope.
 */
async function run(
  services: Services,
  calls: Map<string, ApiCall>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { store, faults, requests, log } = services;
  // A page elsewhere can POST text/plain or a form without asking first; the app always sends JSON.
  if (request.method === 'POST' && !isJsonType(request.headers['content-type'])) {
    requests.add(request.method, request.url, null, 'content type is not application/json');
    return reply.code(415).send(envelope(CODE_FAIL, '请求体须为 application/json'));
  }
  const parsed = decodeBody(request.body);
  // Recorded before faults and routing, so requests that are broken on purpose or have an unknown
  // path appear in the log too.
  requests.add(request.method, request.url, parsed.ok ? parsed.body : null, parsed.ok ? null : parsed.error);

  const fault = faults.take(request.url);
  // A true result means that the fault has dealt with the reply, and sending another would be an
  // error. Otherwise the request carries on normally.
  if (fault && (await applyFault(fault, request, reply, faults))) return reply;

  const call = calls.get(normalizePath(request.url));
  if (!call) return reply.code(404).send(envelope(CODE_FAIL, `接口不存在：${normalizePath(request.url)}`));
  if (request.method !== 'POST') return reply.code(405).send(envelope(CODE_FAIL, '请使用 POST 请求'));
  // A decoding error is held back until path and method are known, so an unknown path answers 404
  // even with a broken body.
  if (!parsed.ok) return reply.send(envelope(CODE_FAIL, parsed.error));

  const caller = identify(call, parsed.body.token, store);
  if (!caller.ok) return reply.send(envelope(caller.code, caller.msg));

  const origin = requestOrigin(request, services.fallbackHost());
  const ctx: CallContext = {
    body: parsed.body,
    store,
    user: caller.user,
    url: (p) => (/^https?:\/\//.test(p) ? p : `${origin}${p.startsWith('/') ? '' : '/'}${p}`),
  };
  try {
    const result = call.handle(ctx);
    // Handlers may leave out either part: the message then falls back to a general success text
    // and data to null.
    return reply.send(envelope(call.success, result.msg ?? '成功', result.data ?? null));
  } catch (error) {
    if (error instanceof ApiError) return reply.send(envelope(error.code, error.message));
    // The stack goes to the service log only; the client gets a fixed message.
    log(
      `[api] ${call.path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return reply.send(envelope(CODE_FAIL, '服务器内部错误'));
  }
}

/**
 * Each route searches its own map, so the upload call is not looked up among the ordinary calls,
 * nor they among uploads.
 */
export function registerApi(app: FastifyInstance, services: Services): void {
  const api = byPath(API_CALLS);
  const upload = byPath([uploadCall]);
  app.all('/api/*', (request, reply) => run(services, api, request, reply));
  // The avatar upload lives at its own address, "/index.php//api/kvd/common/base64ToImage" with the
  // double slash as the app sends it (the single-slash form is accepted too).
  app.all('/index.php/*', (request, reply) => run(services, upload, request, reply));
}
