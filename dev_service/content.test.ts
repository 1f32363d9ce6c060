/** @jest-environment node */
// The seeded content and what users do with it: feed, paging, courses, likes, favourites, watch history,
// comments.
import { startTestServer, type TestServer } from './testing';

/**
 * The paging envelope shared by the list calls. per_page is text ('10') while the other numbers
 * are numbers.
 */
interface Page<T> {
  total: number;
  per_page: string;
  current_page: number;
  last_page: number;
  data: T[];
}
/**
 * The fields of a course that these tests read. Yes/no values arrive as 1 and 0, not as booleans.
 */
interface Detail {
  id: number;
  like_number: number;
  collect_number: number;
  ping_number: number;
  is_good: number;
  is_collect: number;
  check_pay_status: number;
  is_jump_miniprogram: number;
  min_age: number;
  title: string;
  jieshao: string;
  videofile: string;
  age_range_list: { age_range: string }[];
}
interface CommentRow {
  id: number;
  nickName: string;
  content: string;
  zan_number: number;
  zan_status: number;
  time: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Opens a course as the given user, or anonymously without a token. With a token this also writes
 * a footprint, so it changes the watch history of that user.
 */
const detail = async (videoId: number, token?: string) => {
  const reply = await server.call('kvd/video/getVideoDetail', {
    video_id: videoId,
    app_bundle_label: 'x',
    token,
  });
  // Fails at once on a refusal, whose data would otherwise be cast to Detail and break later in a
  // less obvious way.
  expect(reply.code).toBe(1);
  return reply.data as Detail;
};
const comments = async (videoId: number, token?: string) =>
  (await server.call('kvd/comment/getCommentList', { video_id: videoId, token })).data as CommentRow[];
/**
 * The body is spread after the default page size of 10, so a test can ask for another one.
 */
const listPage = async <T>(path: string, body: Record<string, unknown>) => {
  const reply = await server.call(path, { pagesize: 10, ...body });
  expect(reply.code).toBe(1);
  return reply.data as Page<T>;
};

describe('home feed', () => {
  test('categories, banners that point at courses, and today’s updates', async () => {
    const categories = (
      await server.call('kvd/video_category/getVideoCategoryList', { app_bundle_label: 'x' })
    ).data as { id: number; name: string }[];
    expect(categories.map((c) => c.name)).toEqual([
      '副业赚钱',
      '手工制作',
      '摄影剪辑',
      '美食烹饪',
      '电商运营',
    ]);

    const banners = (await server.call('kvd/banner/getBannerList', { app_bundle_label: 'x' })).data as {
      video: { id: number; is_vertical: number };
    }[];
    // Compares the orientation flag as well, which has to agree with the course each banner opens.
    expect(banners.map((b) => b.video)).toEqual([
      { id: 1, is_vertical: 0 },
      { id: 36, is_vertical: 1 },
      { id: 46, is_vertical: 0 },
    ]);

    const today = await listPage<{ id: number }>('kvd/video/getVideoRecommendList', {
      page: 1,
      app_bundle_label: 'x',
      video_category_id: null,
    });
    // Eight courses fit into one page of ten, so last_page is 1.
    expect(today).toMatchObject({ total: 8, per_page: '10', current_page: 1, last_page: 1 });
    expect(today.data.map((v) => v.id)).toEqual([2, 9, 12, 23, 33, 40, 45, 48]);
  });

  test('the first category’s hot list takes three pages of ten', async () => {
    const pages = [];
    // Page 4 lies past the end on purpose: the service accepts it and returns an empty page.
    for (const page of [1, 2, 3, 4]) {
      pages.push(
        await listPage<{ vedio_id: number; video: { id: number } }>('kvd/hot_video/getHotVideoList', {
          page,
          app_bundle_label: 'x',
          video_category_id: 1,
        }),
      );
    }
    // 23 courses at ten a page give 10, 10 and 3. The page asked for is echoed even when it is
    // beyond last_page.
    expect(pages.map((p) => [p.total, p.current_page, p.last_page, p.data.length])).toEqual([
      [23, 1, 3, 10],
      [23, 2, 3, 10],
      [23, 3, 3, 3],
      [23, 4, 3, 0],
    ]);
    const ids = pages.flatMap((p) => p.data.map((h) => h.vedio_id));
    // 23 different ids over the pages show that none was repeated or skipped at a page boundary.
    expect(new Set(ids).size).toBe(23);
    expect(pages[0]?.data.every((h) => h.vedio_id === h.video.id)).toBe(true);
  });

  // One bad value per row, spread over a valid body, so the message can only come from that value.
  test.each([
    [{ video_category_id: 99 }, '分类不存在'],
    [{ video_category_id: 1, page: 0 }, '参数 page 超出范围'],
    [{ video_category_id: 1, pagesize: '10' }, '参数 pagesize 必须是整数'],
  ])('a hot list request with %j is refused', async (change, msg) => {
    const body = { page: 1, pagesize: 10, app_bundle_label: 'x', ...change };
    expect(await server.call('kvd/hot_video/getHotVideoList', body)).toMatchObject({ code: 0, msg });
  });
});

describe('courses', () => {
  test('48 courses mix orientations, prices, mini-program flags and age limits by id', async () => {
    const all: Detail[] = [];
    for (let id = 1; id <= 48; id += 1) all.push(await detail(id));
    // Gives the ids of the courses that satisfy a test, so a failure prints the ids that differ.
    const ids = (pick: (d: Detail) => boolean) => all.filter(pick).map((d) => d.id);
    // Every third course is a portrait video: 3, 6 and so on up to 48.
    expect(ids((d) => d.videofile.includes('/portrait_'))).toEqual(
      all.filter((d) => d.id % 3 === 0).map((d) => d.id),
    );
    expect(ids((d) => d.check_pay_status === 1)).toEqual(all.filter((d) => d.id % 2 === 0).map((d) => d.id));
    expect(ids((d) => d.is_jump_miniprogram === 1)).toEqual(
      all.filter((d) => d.id % 5 === 0).map((d) => d.id),
    );
    // The multiples of seven up to 48 are the courses with a minimum age above 18.
    expect(ids((d) => d.min_age > 18)).toEqual([7, 14, 21, 28, 35, 42]);
    // The third age range must begin with two digits.
    expect(
      all.every((d) => d.age_range_list.length >= 3 && /^\d\d/.test(d.age_range_list[2]?.age_range ?? '')),
    ).toBe(true);
    expect(all.every((d) => /[\u4e00-\u9fa5]/.test(d.title) && /[\u4e00-\u9fa5]/.test(d.jieshao))).toBe(true);
    // 49 is the first id after the last course.
    expect(
      await server.call('kvd/video/getVideoDetail', { video_id: 49, app_bundle_label: 'x' }),
    ).toMatchObject({
      code: 0,
      msg: '课程不存在或已下架',
    });
  });

  test('the seed is the same on every start', async () => {
    // A second server running beside the first, to compare two independent starts.
    const other = await startTestServer();
    try {
      for (const path of ['kvd/video/getVideoDetail', 'kvd/comment/getCommentList']) {
        const body = { video_id: 17, app_bundle_label: 'x' };
        // Addresses contain each server's own origin, which differs between the two, so it is
        // removed before the texts are compared.
        const mine = JSON.stringify((await server.call(path, body)).data).replaceAll(server.url, '');
        const theirs = JSON.stringify((await other.call(path, body)).data).replaceAll(other.url, '');
        expect(theirs).toBe(mine);
      }
    } finally {
      await other.close();
    }
  });
});

describe('likes and favourites', () => {
  test('dianZan toggles the like and its count', async () => {
    const token = await server.login();
    // The seeded count is read first, since the checks are about the difference and not about a
    // fixed number.
    const before = await detail(2, token);
    expect(await server.call('index/dianZan', { id: 2, token })).toMatchObject({ code: 200 });
    expect(await detail(2, token)).toMatchObject({ is_good: 1, like_number: before.like_number + 1 });
    // Without a token the total includes the new like, but the personal flag stays 0.
    expect(await detail(2)).toMatchObject({ is_good: 0, like_number: before.like_number + 1 });
    await server.call('index/dianZan', { id: 2, token });
    // The second call takes the like back, so the count returns to where it began.
    expect(await detail(2, token)).toMatchObject({ is_good: 0, like_number: before.like_number });
  });

  // The client has no un-favourite and counts every accepted tap: the service must agree after any taps.
  test.each<{ taps: number[]; phone?: string; counts: Record<number, number>; listed: number[] }>([
    { taps: [4], counts: { 4: 1 }, listed: [4] },
    { taps: [4, 4, 4], counts: { 4: 3 }, listed: [4] },
    { taps: [4, 6, 4], counts: { 4: 2, 6: 1 }, listed: [4, 6] },
    // The demo user's seeded favourites begin 1, 3, 4, 8: favouriting 8 again moves it to the front.
    { taps: [8, 8], phone: '13800138000', counts: { 8: 2, 1: 0 }, listed: [8, 1, 3, 4] },
  ])('shouCang taps $taps: each favourites and counts, the list holds each once', async (row) => {
    // Rows without a phone use the helper's default user; the last row needs the demo user for the
    // seeded favourites.
    const token = await server.login(row.phone);
    // Object keys are always text, so they are turned back into numbers before being sent as ids.
    const ids = Object.keys(row.counts).map(Number);
    const before = new Map<number, number>();
    // Counts are read before the first tap. A row may list a course that is never tapped, such as
    // 1 in the last row, to show that it stays as it was.
    for (const id of ids) before.set(id, (await detail(id, token)).collect_number);
    // Awaited one by one, because the order of the taps decides the order of the list.
    for (const id of row.taps) {
      expect(await server.call('index/shouCang', { id, token })).toMatchObject({
        code: 200,
        msg: '收藏成功',
      });
    }
    for (const id of ids) {
      // Each tap adds one: course 4 tapped three times rises by 3, while it stays a single
      // favourite.
      expect(await detail(id, token)).toMatchObject({
        is_collect: 1,
        collect_number: (before.get(id) ?? 0) + (row.counts[id] ?? 0),
      });
    }
    // Asks for 50 at once, so the check for duplicates sees more than the usual ten.
    const list = await listPage<{ vedio_id: number }>('kvd/collect/getCollectList', {
      page: 1,
      pagesize: 50,
      token,
    });
    const shown = list.data.map((m) => m.vedio_id);
    // Compares only the front of the list, newest first. Taps 4, 6, 4 give 4 then 6, since the
    // last tap moves 4 ahead again.
    expect(shown.slice(0, row.listed.length)).toEqual(row.listed);
    expect(new Set(shown).size).toBe(shown.length);
  });

  test('one user’s favourite shows as favourited to that user only', async () => {
    const token = await server.login();
    await server.call('index/shouCang', { id: 4, token });
    // Read anonymously, so the flag must not leak from the user who favourited it.
    expect(await detail(4)).toMatchObject({ is_collect: 0 });
  });

  test('a like of a course that does not exist is refused', async () => {
    const token = await server.login();
    expect(await server.call('index/dianZan', { id: 999, token })).toMatchObject({ code: 0 });
  });
});

describe('watch history', () => {
  test('opening a course puts it first in the user’s history, once', async () => {
    const token = await server.login();
    // Course 5 is opened twice. Its earlier entry is replaced by the later one, so the history
    // reads 5, 7 and not 5, 7, 5.
    for (const id of [5, 7, 5]) await detail(id, token);
    const history = await listPage<{ vedio_id: number; video: { id: number } }>(
      'kvd/foto_place/getFotoPlaceList',
      {
        page: 1,
        token,
      },
    );
    expect(history.data.map((m) => m.vedio_id)).toEqual([5, 7]);
  });

  test('the demo account has 25 courses of history, three pages', async () => {
    const token = await server.login('13800138000');
    const sizes = [];
    for (const page of [1, 2, 3]) {
      sizes.push((await listPage('kvd/foto_place/getFotoPlaceList', { page, token })).data.length);
    }
    // 25 entries at ten a page leave five for the last one.
    expect(sizes).toEqual([10, 10, 5]);
  });
});

describe('comments', () => {
  test('pinLun adds the newest comment under the user’s name and raises ping_number', async () => {
    const token = await server.login();
    const before = await detail(1);
    // The outer spaces are part of the test: the comment is stored as written, although one made
    // of spaces alone is refused.
    expect(await server.call('index/pinLun', { vedio_id: 1, content: '  讲得真好  ', token })).toMatchObject({
      code: 200,
    });
    // The new comment has to be first in the list.
    const [first] = await comments(1);
    expect(first).toMatchObject({ content: '  讲得真好  ', zan_number: 0, zan_status: 0 });
    // The user did not choose a name, and the one shown consists of digits only.
    expect(first?.nickName).toMatch(/^\d+$/);
    expect(first?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await detail(1)).ping_number).toBe(before.ping_number + 1);
  });

  test('pinLunDetail lists the comment first, then its replies oldest first; huiFu adds to them', async () => {
    const token = await server.login();
    const seeded = (await server.call('index/pinLunDetail', { id: 1 })).data as CommentRow[];
    // The comment itself comes first, followed by its seeded replies in the order they were
    // written.
    expect(seeded.map((c) => c.id)).toEqual([1, 6, 7, 8]);
    expect(await server.call('index/huiFu', { pinlun_id: 1, content: '我也来说一句', token })).toMatchObject({
      code: 200,
      msg: '回复成功',
    });
    const after = (await server.call('index/pinLunDetail', { id: 1 })).data as CommentRow[];
    expect(after.map((c) => c.content).slice(0, 1)).toEqual(['老师讲得很清楚，跟着做了一遍就会了']);
    // A new reply goes to the end, the opposite of top-level comments, where the newest leads.
    expect(after.at(-1)?.content).toBe('我也来说一句');
    // Replies belong to the detail view only and must not turn up in the course's comment list.
    expect((await comments(1)).map((c) => c.id)).not.toContain(after.at(-1)?.id);
  });

  test('pinLunZan toggles the comment like', async () => {
    const token = await server.login();
    // Fetches the list anew on each call, so the checks see the stored state as this user sees it.
    const zan = async () => (await comments(1, token)).find((c) => c.id === 3);
    const before = await zan();
    await server.call('index/pinLunZan', { id: 3, token });
    expect(await zan()).toMatchObject({ zan_status: 1, zan_number: (before?.zan_number ?? 0) + 1 });
    await server.call('index/pinLunZan', { id: 3, token });
    // Compares the whole row, so the second tap must restore both the flag and the count.
    expect(await zan()).toEqual(before);
  });

  // 201 characters is one more than the limit of 200.
  test.each([
    ['blank', '   ', '评论内容不能为空'],
    ['too long', '好'.repeat(201), '评论内容不能超过200个字'],
  ])('a %s comment is refused', async (_label, content, msg) => {
    const token = await server.login();
    expect(await server.call('index/pinLun', { vedio_id: 1, content, token })).toMatchObject({
      code: 0,
      msg,
    });
  });
});
