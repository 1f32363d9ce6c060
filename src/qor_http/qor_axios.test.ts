/*
 * Checks that axios is fetched through a mocked import on first use, then shared, and that a
 * failed fetch is not remembered. The real axios, imported here directly, serves as the value the
 * mock delivers.
 */
import axios, { create } from 'axios';

import { QorTransportError } from '../qor_common/qor_errors';
import { lazyClient, loadAxios, resetAxiosForTests } from './qor_axios';
import { importAxios } from './qor_axios_import';

jest.mock('./qor_axios_import', () => ({ importAxios: jest.fn() }));

const fetchAxios = jest.mocked(importAxios);

beforeEach(() => {
  // The fetched module outlives a single call, so without this reset the first test's axios would
  // still be there and the second test's failing fetch would never run.
  resetAxiosForTests();
  fetchAxios.mockReset();
});

describe('axios fetched on first use', () => {
  it('is fetched once for every client and request', async () => {
    fetchAxios.mockResolvedValue(axios);
    const build = jest.fn(() => create());
    const client = lazyClient(build);
    // Both calls start before the fetch has settled, so they must share one pending fetch and one
    // built client.
    const [a, b] = await Promise.all([client(), client()]);
    expect(a).toBe(b);
    expect(await loadAxios()).toBe(axios);
    expect(fetchAxios).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is that request’s transport failure, and the next request fetches again', async () => {
    const lost = new Error('Loading chunk failed');
    fetchAxios.mockRejectedValueOnce(lost).mockResolvedValue(axios);
    const build = jest.fn(() => create());
    const client = lazyClient(build);
    const failure = await client().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QorTransportError);
    expect((failure as QorTransportError).cause).toBe(lost);
    // The client is built only once axios has arrived, hence two fetches but a single build by the
    // end.
    expect(build).not.toHaveBeenCalled();
    await expect(client()).resolves.toBeDefined();
    expect(fetchAxios).toHaveBeenCalledTimes(2);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
