// Helpers for the service's jest tests: a service on a free port, a plain HTTP client, login.

import http from 'node:http';
import net from 'node:net';

import { startServer, type ServerOptions } from './server';

/**
 * Drives a running service over real sockets for the jest suites. startTestServer brings the
 * service up on a loopback port and returns closures bound to its address: call posts to the API
 * through send and checks the reply with parseEnvelope, dev reaches the /__dev routes, and login
 * chains both to turn a phone number into a token. sendRaw bypasses the HTTP client for requests
 * whose exact bytes matter.
 */
export const SMS_CODE = '123456';

export interface HttpReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * Shared by every send in the process: at most eight sockets per host and port, with further
 * requests queued in the agent.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

export function send(
  url: string,
  {
    method = 'POST',
    body,
    headers = {},
  }: { method?: string; body?: string | Buffer; headers?: http.OutgoingHttpHeaders } = {},
): Promise<HttpReply> {
  // Any HTTP status resolves, 404 and 421 included; only transport errors reject.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // survives in text.
        const buffer = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: buffer,
          text: buffer.toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Sends bytes over a fresh socket exactly as given (no client-side path handling) and yields the raw reply. */
export function sendRaw(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    // Resolves only when the service ends the connection, so a request normally has to carry
    // "Connection: close", or the promise waits for the service to hang up.
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

export interface Envelope {
  code: number;
  msg: string;
  time: string | null;
  data: unknown;
}

export function parseEnvelope(text: string): Envelope {
  const value: unknown = JSON.parse(text);
  // typeof yields 'object' for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${text}`);
  const { code, msg, time, data } = value as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error(`code is not an integer: ${text}`);
  if (typeof msg !== 'string') throw new Error(`msg is not a text: ${text}`);
  if (time !== undefined && time !== null && typeof time !== 'string')
    throw new Error(`time is not a text: ${text}`);
  // A missing time and a null one both become null; data passes through unchecked.
  return { code, msg, time: time ?? null, data };
}

/** The headers the app sends with every call. */
export const APP_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/x-www-form-urlencoded',
};

export interface TestServer {
  url: string;
  port: number;
  log: string[];
  /** POST a JSON body (given as an object, or as raw text) to an API path ("kvd/adv/getStart"). */
  call: (path: string, body?: unknown) => Promise<Envelope>;
  /** A /__dev request; yields the status and the parsed reply. */
  dev: (method: string, route: string, body?: unknown) => Promise<{ status: number; json: unknown }>;
  /** Logs in a phone with a fresh code and yields its token. */
  login: (phone?: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const log: string[] = [];
  // Port 0 lets the system pick a free port. The options come last, so a caller can override these
  // defaults; passing its own log leaves the array above empty.
  const server = await startServer({ host: '127.0.0.1', port: 0, log: (line) => log.push(line), ...options });
  const port = Number(new URL(server.url).port);
  const call = async (path: string, body: unknown = {}) => {
    // A string goes out untouched, which lets a test send malformed JSON.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const reply = await send(`${server.url}/api/${path}`, { body: text, headers: APP_HEADERS });
    // Only the HTTP status is checked here: an envelope with code 0 is returned to the caller.
    if (reply.status !== 200) throw new Error(`${path} answered HTTP ${reply.status}: ${reply.text}`);
    return parseEnvelope(reply.text);
  };
  const dev = async (method: string, route: string, body?: unknown) => {
    const reply = await send(`${server.url}/__dev/${route}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
    return { status: reply.status, json: JSON.parse(reply.text) as unknown };
  };
  const login = async (phone = '13912345678') => {
    // The code must be requested before the dev route can read it back, with the same phone and
    // type.
    const sent = await call('kvd/captcha/getCaptcha', { phone, type: 1 });
    if (sent.code !== 1) throw new Error(`getCaptcha refused: ${sent.msg}`);
    const sms = await dev('GET', `sms?phone=${phone}&type=1`);
    const { code } = sms.json as { code: string };
    const reply = await call('kvd/login/login', {
      nickName: String(Date.now()),
      phone,
      captcha: code,
      app_bundle_label: 'mvlapp_vivo',
      imei: '',
      oaid: 'Unknown OAID',
      pkg: 'com.mavelo.app',
      channel: 'vivo',
    });
    if (reply.code !== 1) throw new Error(`login refused: ${reply.msg}`);
    return (reply.data as { token: string }).token;
  };
  return { url: server.url, port, log, call, dev, login, close: server.close };
}
