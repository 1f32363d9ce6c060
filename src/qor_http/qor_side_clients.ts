import { create, type AxiosInstance } from 'axios';

import { QOR_DEFAULT_HEADERS, QOR_TEXT_REPLIES, textDecodingAdapter } from './qor_http_manager';

let upload: AxiosInstance | undefined;
let plain: AxiosInstance | undefined;

/**
 * The avatar upload's own client, created once: no base address, no time-out and no interceptor (a 501 from
 * the upload host does not sign out); the service's headers and reply decoding.
 */
export function qorUploadClient(): AxiosInstance {
  return (upload ??= create({
    headers: { ...QOR_DEFAULT_HEADERS },
    ...QOR_TEXT_REPLIES,
    adapter: textDecodingAdapter(),
  }));
}

/** A bare client for plain GETs of outside addresses (the QR image): no base address, no token, no rules. */
export function qorPlainClient(): AxiosInstance {
  return (plain ??= create());
}
