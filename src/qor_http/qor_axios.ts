import type { AxiosInstance, AxiosStatic } from 'axios';

import { QorTransportError } from '../qor_common/qor_errors';
import { importAxios } from './qor_axios_import';

let pending: Promise<AxiosStatic> | undefined;

/**
 * axios, fetched on the first request and kept. A fetch that fails is a transport failure of that request,
 * and is not kept: the next request fetches again.
 */
export function loadAxios(): Promise<AxiosStatic> {
  return (pending ??= importAxios().catch((e: unknown) => {
    pending = undefined;
    throw new QorTransportError(e instanceof Error ? e.message : String(e), { cause: e });
  }));
}

/** A client built once, on first use, from the loaded axios; built again after a failed load. */
export function lazyClient(build: (ax: AxiosStatic) => AxiosInstance): () => Promise<AxiosInstance> {
  let client: Promise<AxiosInstance> | undefined;
  return () =>
    (client ??= loadAxios().then(build, (e: unknown) => {
      client = undefined;
      throw e;
    }));
}

/** Tests only: the next request loads axios again. */
export function resetAxiosForTests(): void {
  pending = undefined;
}
