import type { AxiosInstance } from 'axios';

import { lazyClient } from './qor_axios';
import { QOR_DEFAULT_HEADERS, QOR_TEXT_REPLIES, textDecodingAdapter } from './qor_http_manager';

/**
 * The avatar upload's own client, created once: no base address, no time-out and no interceptor (a 501 from
 * the upload host does not sign out); the service's headers and reply decoding.
 */
export const qorUploadClient: () => Promise<AxiosInstance> = lazyClient((ax) =>
  ax.create({
    headers: { ...QOR_DEFAULT_HEADERS },
    ...QOR_TEXT_REPLIES,
    adapter: textDecodingAdapter(ax),
  }),
);

/** A bare client for plain GETs of outside addresses (the QR image): no base address, no token, no rules. */
export const qorPlainClient: () => Promise<AxiosInstance> = lazyClient((ax) => ax.create());
