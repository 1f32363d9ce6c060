import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { QorEnvironmentConfig } from '../qor_common/qor_environment_config';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSignOut } from '../qor_common/qor_sign_out';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { lazyClient } from './qor_axios';
import { ErrorInterceptor } from './qor_error_interceptor';
import { decodeReplyBody } from './qor_json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The sign-out period the request was sent in (see QorSignOut.session). */
    qorSession?: number;
  }
}

/** axios has one time-out for the whole exchange; it stands in for separate connect, send and receive limits. */
export const QOR_HTTP_TIMEOUT_MS = 10000;

export type QorJsonMap = Record<string, unknown>;
export type QorHttpReply = AxiosResponse<unknown>;

/** Base address immediately followed by the path, then every run of "/" after the scheme cut to one. */
export function joinUrl(base: string, path: string): string {
  const url = base + path;
  const scheme = url.indexOf('://');
  if (scheme < 0) return url.replace(/\/{2,}/g, '/');
  const head = url.slice(0, scheme + 3);
  return head + url.slice(scheme + 3).replace(/\/{2,}/g, '/');
}

/** Request headers of every call, service client and avatar upload alike. */
export const QOR_DEFAULT_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/x-www-form-urlencoded',
} as const;

/**
 * Replies are fetched as text and decoded here, before any interceptor sees them. axios's own
 * transformResponse is synchronous (so it could never hand parsing to a worker) and would also turn a
 * non-JSON text such as "123" into a number; it is set to pass bodies through untouched.
 */
export const QOR_TEXT_REPLIES = {
  responseType: 'text',
  transformResponse: (d: unknown): unknown => d,
} as const;

/** The platform's own adapter (XHR on phones and in browsers, http under Node) plus body decoding. */
export function textDecodingAdapter(ax: AxiosStatic): AxiosAdapter {
  return async (config) => {
    const platform = ax.getAdapter(ax.defaults.adapter, config);
    try {
      const response = await platform(config);
      response.data = await decodeReplyBody(response.data, contentTypeOf(ax, response));
      return response;
    } catch (e) {
      if (ax.isAxiosError(e) && e.response) {
        e.response.data = await decodeReplyBody(e.response.data, contentTypeOf(ax, e.response));
      }
      throw e;
    }
  };
}

function contentTypeOf(ax: AxiosStatic, response: AxiosResponse<unknown>): string | undefined {
  // Case-insensitive lookup: adapters differ in how they spell header names.
  const h = response.headers;
  const v: unknown = h instanceof ax.AxiosHeaders ? h.get('content-type') : h?.['content-type'];
  return typeof v === 'string' ? v : undefined;
}

/** The one client for the service. Any number of requests may be in flight; none is retried. */
export class QorHttpManager {
  private static instance: QorHttpManager | undefined;
  private static timeoutMs = QOR_HTTP_TIMEOUT_MS;
  static getInstance(): QorHttpManager {
    return (QorHttpManager.instance ??= new QorHttpManager(
      QorEnvironmentConfig.baseUrl,
      QorHttpManager.timeoutMs,
    ));
  }

  /** Tests only: the next `getInstance()` builds a client from the current settings (and a shorter time-out). */
  static resetForTests({ timeoutMs = QOR_HTTP_TIMEOUT_MS }: { timeoutMs?: number } = {}): void {
    QorHttpManager.instance = undefined;
    QorHttpManager.timeoutMs = timeoutMs;
  }

  readonly baseUrl: string;
  /** Built with the first request, once axios has come (see qor_axios). */
  private readonly client: () => Promise<AxiosInstance>;
  /** The client once built: later requests are sent in the same task as the call that asks for them. */
  private built: AxiosInstance | undefined;

  private constructor(baseUrl: string, timeoutMs: number) {
    this.baseUrl = baseUrl;
    this.client = lazyClient((ax) => {
      const client = ax.create({
        baseURL: baseUrl,
        timeout: timeoutMs,
        headers: { ...QOR_DEFAULT_HEADERS },
        ...QOR_TEXT_REPLIES,
        adapter: textDecodingAdapter(ax),
        // Time-outs then carry ETIMEDOUT on every built-in adapter; ECONNABORTED is still read as one (see
        // ErrorInterceptor) for adapters that ignore the flag.
        transitional: { clarifyTimeoutError: true },
        // The service sets no XSRF cookie; looking for one would first wait on the browser's cookie store.
        withXSRFToken: false,
      });
      const interceptor = new ErrorInterceptor(ax);
      client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
      this.built = client;
      return client;
    });
  }

  /** POSTs `data` (or {}) as JSON with the stored token under "token"; the reply body comes decoded. */
  async post(path: string, { data }: { data?: QorJsonMap } = {}): Promise<QorHttpReply> {
    const body: QorJsonMap = { ...(data ?? {}) };
    // Read per request: login and 501 change it between calls.
    const token = QorSpUtil.getInstance().getString(QorSpKeys.token);
    if (token != null) body.token = token;
    // The sign-out period the call was made in, not the one its client came in.
    const qorSession = QorSignOut.session();
    const client = this.built ?? (await this.client());
    // An absolute address, so axios does not apply its own base joining on top of ours.
    return client.post(joinUrl(this.baseUrl, path), body, { qorSession });
  }
}
