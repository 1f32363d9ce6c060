// The Mavelo local development service: the app's API, the avatar upload, media, agreement pages, the
// exported web app and the /__dev test controls, in one Fastify instance.

import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { registerApi, type Services } from './api/dispatch';
import { UPLOAD_PATH } from './api/upload';
import { BodyTimeoutError, BodyTooLargeError, installRawBodyParser } from './core/body';
import { CODE_FAIL, envelope } from './core/envelope';
import { hostChecker } from './core/host_check';
import { Faults, installAfterFaults } from './dev/faults';
import { normalizePath } from './dev/paths';
import { RequestLog } from './dev/request_log';
import { registerDevRoutes } from './dev/routes';
import { Store } from './state/store';
import { registerMedia } from './web/media';
import { registerPages } from './web/pages';
import { registerSpa } from './web/spa';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
/** The Expo dev server's port in `npm run dev` (scripts/dev.ts). */
export const DEFAULT_WEB_PORT = 8081;

/** The origins a browser shows for the Expo dev server on `port` (it binds to the loopback only). */
export function devWebOrigins(port: number = DEFAULT_WEB_PORT): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

const DEV_ROUTES = /^__dev(\/|$)/;
/** The one control the app itself calls (the sandbox payment's callback): treated like the API. */
const APP_DEV_ROUTE = /^__dev\/pay\/?$/;

/** The path as the router will see it: percent-decoded, so "/%5F_dev/sms" is not let through. */
function routePath(url: string): string {
  try {
    return normalizePath(decodeURIComponent(url.split('?')[0] ?? ''));
  } catch {
    return normalizePath(url);
  }
}

const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;
const API_BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  host?: string;
  port?: number;
  /** The exported web app (default: dist/ at the repository root). */
  distDir?: string;
  /** Every SMS code is this value when set. */
  smsCode?: string;
  mediaDir?: string;
  /** Service log lines (the dev SMS codes among them); default console.log. */
  log?: (line: string) => void;
  /** Milliseconds since the epoch, for code and token expiry; default Date.now. */
  clock?: () => number;
  /** Other origins whose pages may call the API (never /__dev); default the Expo dev server's. */
  allowedOrigins?: readonly string[];
  /** Milliseconds a request body may stall before the request gets 408; default 30 s. */
  bodyIdleMs?: number;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store({ smsCode: options.smsCode, log, clock: options.clock });
  const app = Fastify({
    logger: false,
    // Malformed URLs are refused before routing; answer them with an envelope as well.
    frameworkErrors: (_error, _request, reply) => {
      reply.raw.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
      reply.raw.end(JSON.stringify(envelope(CODE_FAIL, '请求地址不合法')));
    },
  });
  const services: Services = {
    store,
    faults: new Faults(),
    requests: new RequestLog(),
    log,
    fallbackHost: () => {
      const address = app.server.address() as AddressInfo | null;
      if (!address) return `${options.host ?? DEFAULT_HOST}:${options.port ?? DEFAULT_PORT}`;
      return address.family === 'IPv6'
        ? `[${address.address}]:${address.port}`
        : `${address.address}:${address.port}`;
    },
  };

  installRawBodyParser(
    app,
    (url) => (normalizePath(url) === UPLOAD_PATH ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT),
    options.bodyIdleMs,
  );

  // Before anything else: a request under a stranger's host name is a page rebound onto our address.
  const ownHost = hostChecker(options.host ?? DEFAULT_HOST);
  app.addHook('onRequest', async (request, reply) => {
    if (!ownHost(request.headers.host)) {
      return reply.code(421).send(envelope(CODE_FAIL, '主机名不属于本服务'));
    }
  });

  // The web app may be served by the Expo dev server, another origin: its pages, and only its, may call the
  // API. The /__dev controls (SMS codes, faults) answer no other origin at all, not even with a write; only
  // the sandbox payment's callback, which the app makes itself, follows the API's rule.
  const allowed = new Set(options.allowedOrigins ?? devWebOrigins());
  app.addHook('onRequest', async (request, reply) => {
    const origin = typeof request.headers.origin === 'string' ? request.headers.origin : undefined;
    const own = `http://${request.headers.host ?? ''}`;
    const crossOrigin = origin !== undefined && origin !== own;
    const route = routePath(request.url);
    if (
      DEV_ROUTES.test(route) &&
      !(APP_DEV_ROUTE.test(route) && origin !== undefined && allowed.has(origin))
    ) {
      const site = request.headers['sec-fetch-site'];
      if (crossOrigin || site === 'cross-site' || site === 'same-site') {
        return reply.code(403).send(envelope(CODE_FAIL, '仅限本机调用'));
      }
      return;
    }
    if (!crossOrigin) return;
    if (!allowed.has(origin)) {
      // No CORS headers: the browser keeps the reply from the page; a preflight is refused outright.
      if (request.method === 'OPTIONS') return reply.code(403).send();
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Content-Type, Accept',
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BodyTooLargeError) {
      services.requests.add(request.method, request.url, null, 'body too large');
      return reply
        .code(413)
        .send(envelope(CODE_FAIL, `请求体过大（上限 ${Math.round(error.limit / 1024 / 1024)}MB）`));
    }
    if (error instanceof BodyTimeoutError) {
      services.requests.add(request.method, request.url, null, 'body incomplete');
      // The rest of the body may still come: the connection cannot carry another request.
      return reply.code(408).header('Connection', 'close').send(envelope(CODE_FAIL, '请求体未传完'));
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(envelope(CODE_FAIL, '请求无法处理'));
    }
    log(
      `[server] ${request.method} ${request.url} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return reply.code(200).send(envelope(CODE_FAIL, '服务器内部错误'));
  });

  installAfterFaults(app);
  // Connections held open by a stall would keep the close waiting.
  app.addHook('preClose', async () => services.faults.releaseHeld());

  registerApi(app, services);
  registerDevRoutes(app, services);
  registerPages(app);
  await registerMedia(app, services, options.mediaDir ?? path.join(__dirname, 'media'));
  await registerSpa(app, options.distDir ?? path.join(__dirname, '..', 'dist'));
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${shownHost}:${address.port}`, app, close: () => app.close() };
}
