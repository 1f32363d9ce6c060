// Splash advertisement and the home feed: categories, banners, today's updates, hot lists.

import { ApiError } from '../core/envelope';
import { readInt, readLabel, readOptionalInt, readPaging } from '../core/input';
import type { ApiCall } from './call';
import { homeVideo, hotVideo, paginate } from './payloads';

export const feedCalls: ApiCall[] = [
  {
    path: 'kvd/adv/getStart',
    success: 1,
    auth: 'none',
    handle: ({ store, url }) => {
      // The record is sent whatever its `status` is; the status travels in the reply for the
      // client to act on.
      const ad = store.state.splashAd;
      return {
        data: {
          ad_image: url(ad.image),
          ad_url: url(ad.url),
          status: ad.status,
          type: ad.type,
          format: ad.format,
          timeout: ad.timeout,
        },
      };
    },
  },
  {
    path: 'kvd/video_category/getVideoCategoryList',
    success: 1,
    auth: 'none',
    handle: ({ body, store }) => {
      readLabel(body);
      // Only `id` and `name` are picked, because the stored category also carries `company`, which
      // is used for sign-up records and has no place in this list.
      return { data: store.state.categories.map(({ id, name }) => ({ id, name })) };
    },
  },
  {
    path: 'kvd/banner/getBannerList',
    success: 1,
    auth: 'none',
    handle: ({ body, store, url }) => {
      readLabel(body);
      // The orientation is read from the course on each request instead of being stored with the
      // banner, so the two cannot drift apart.
      return {
        data: store.state.banners.map((banner) => ({
          id: banner.id,
          image: url(banner.image),
          video: { id: banner.videoId, is_vertical: store.course(banner.videoId).isVertical },
        })),
      };
    },
  },
  {
    path: 'kvd/video/getVideoRecommendList',
    success: 1,
    auth: 'none',
    handle: (ctx) => {
      const { body, store } = ctx;
      const paging = readPaging(body);
      readLabel(body);
      const categoryId = readOptionalInt(body, 'video_category_id');
      // Null means no filter, while an id that matches no category is an error rather than an
      // empty page.
      if (categoryId !== null && !store.state.categories.some((c) => c.id === categoryId)) {
        throw new ApiError('分类不存在');
      }
      // The list keeps the order of `recommendIds`. Filtering happens before paginate, so `total`
      // and `last_page` count only the courses of the chosen category.
      const courses = store.state.recommendIds
        .map((id) => store.course(id))
        .filter((c) => categoryId === null || c.categoryId === categoryId);
      return { data: paginate(courses, paging, (c) => homeVideo(ctx, c)) };
    },
  },
  {
    path: 'kvd/hot_video/getHotVideoList',
    success: 1,
    auth: 'none',
    handle: (ctx) => {
      const { body, store } = ctx;
      const paging = readPaging(body);
      readLabel(body);
      // Unlike the recommend list, this one has no "all categories" form: the category is read
      // with readInt, not readOptionalInt.
      const categoryId = readInt(body, 'video_category_id');
      if (!store.state.categories.some((c) => c.id === categoryId)) throw new ApiError('分类不存在');
      // Entries stay in stored order. They are filtered before paging, so 23 entries in a category
      // make three pages of ten whatever the other categories hold.
      const entries = store.state.hot.filter((h) => h.categoryId === categoryId);
      return { data: paginate(entries, paging, (h) => hotVideo(ctx, h)) };
    },
  },
];
