// A long hot list for the fling test and the list bench: page 1 becomes `rows` copies of the service's own
// rows, numbered in their titles ("… #n", which the row's label repeats); later pages are empty.
import type { Route } from 'playwright-core';

export const HOT_LIST_ROUTE = '**/api/kvd/hot_video/getHotVideoList';

type Json = Record<string, unknown>;

export function longHotList(rows: number): (route: Route) => Promise<void> {
  return async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    const real = (await (await route.fetch()).json()) as Json & { data: Json & { data: Json[] } };
    const items = real.data.data;
    if (items.length === 0) throw new Error('the service sent an empty hot list');
    const data =
      body.page === 1
        ? Array.from({ length: rows }, (_, i) => {
            const item = items[i % items.length];
            const video = item.video as Json;
            const id = 900000 + i;
            return {
              ...item,
              id,
              vedio_id: id,
              video: { ...video, id, title: `${String(video.title)} #${i + 1}` },
            };
          })
        : [];
    await route.fulfill({ json: { ...real, data: { ...real.data, total: rows, last_page: 1, data } } });
  };
}
