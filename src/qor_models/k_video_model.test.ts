/*
 * Runs the video detail and comment decoders on fixture payloads and on copies altered in one
 * place, so that a result or a failing path can be tied to that change. Successful decodes are
 * checked for order, class and values, failures for the exact path they report.
 */
import { KHomeVideo } from './k_home_video';
import { KAgeRange, KCommentModel, KRecommendVideoList, KVideoDetailModel } from './k_video_model';
import { commentJson, recommendJson, videoDetailJson, type Json } from './__fixtures__/payloads';
import { decodeFailure } from './__fixtures__/shape_cases';

/**
 * Lets `change` edit a payload in place and returns that payload. What the callback returns is
 * ignored, so the cases can pass a bare assignment or delete. They stay independent only if
 * videoDetailJson gives a fresh object on each call.
 */
function detail(change: (j: Json) => void): Json {
  const j = videoDetailJson();
  change(j);
  return j;
}

describe('KVideoDetailModel', () => {
  it('decodes its age ranges and recommendations in order', () => {
    const m = KVideoDetailModel.fromJson(
      detail(
        (j) =>
          (j.recommend_video_list = [
            recommendJson(),
            { ...recommendJson(), video: { id: 2, feng_image: '' } },
          ]),
      ),
    );
    expect(m.age_range_list.map((a) => a.age_range)).toEqual(['18-25岁', '26-35岁']);
    // toEqual would also accept a plain object with the same fields, so the class is checked
    // separately.
    expect(m.age_range_list[0]).toBeInstanceOf(KAgeRange);
    expect(m.recommend_video_list[1]).toBeInstanceOf(KRecommendVideoList);
    // 41 is the fixture's own video id and 2 the overriding one, which makes a swapped order
    // visible.
    expect(m.recommend_video_list.map((r) => r.video.id)).toEqual([41, 2]);
    expect(m.recommend_video_list[0].video).toBeInstanceOf(KHomeVideo);
  });

  it('accepts empty lists', () => {
    const m = KVideoDetailModel.fromJson(detail((j) => (j.age_range_list = j.recommend_video_list = [])));
    expect(m.age_range_list).toEqual([]);
    expect(m.recommend_video_list).toEqual([]);
  });

  // Each row holds a label, a payload and the path the failure must name. The payloads are built
  // while the table is, before the tests run.
  it.each<[string, Json, string]>([
    ['without recommend_video_list', detail((j) => delete j.recommend_video_list), 'recommend_video_list'],
    [
      'with recommend_video_list null',
      detail((j) => (j.recommend_video_list = null)),
      'recommend_video_list',
    ],
    ['with an age range that is text', detail((j) => (j.age_range_list = ['18-25岁'])), 'age_range_list[0]'],
    [
      'with a recommendation whose video has a numeric title',
      detail(
        (j) =>
          (j.recommend_video_list = [
            recommendJson(),
            { ...recommendJson(), video: { id: 2, feng_image: '', title: 3 } },
          ]),
      ),
      'recommend_video_list[1].video.title',
    ],
    ['with a like count of 1.5', detail((j) => (j.like_number = 1.5)), 'like_number'],
    ['with is_collect as text', detail((j) => (j.is_collect = '1')), 'is_collect'],
  ])('fails %s', (_label, json, path) => {
    // The nested case gets its path from the inside out: title, then video.title, then
    // recommend_video_list[1].video.title.
    expect(decodeFailure(() => KVideoDetailModel.fromJson(json)).path).toBe(path);
  });

  it('lets the owner flip the like and favourite flags', () => {
    const m = KVideoDetailModel.fromJson(videoDetailJson());
    m.is_good = 0;
    // Flipping is_good does not move the count, so it is lowered by hand, from the fixture's 10 to
    // 9.
    m.like_number -= 1;
    m.is_collect = 1;
    expect(m).toMatchObject({ is_good: 0, like_number: 9, is_collect: 1 });
  });
});

describe('KCommentModel', () => {
  it('decodes a comment with its replies as sent, first entry first', () => {
    const list = KCommentModel.commentModelFromJsonToList([
      commentJson(),
      { ...commentJson(), id: 502, user_image: null },
    ]);
    expect(list.map((c) => [c.id, c.user_image])).toEqual([
      [501, 'https://cdn.example/u.png'],
      [502, null],
    ]);
  });

  it('fails on a reply whose like status is text', () => {
    const e = decodeFailure(() =>
      KCommentModel.commentModelFromJsonToList([commentJson(), { ...commentJson(), zan_status: '0' }]),
    );
    // The list sits at the root, so the path opens with the index and no key name stands before
    // it.
    expect(e.path).toBe('[1].zan_status');
  });
});
