/*
 * Checks the provider behind the recommend page: three service calls for banners, today's updates
 * and categories, and the state built from their replies. The service calls are replaced by spies
 * that succeed by default, and a case overrides the ones it needs before the load or reload it is
 * about. Updates are asked for after the banner reply, while categories load on their own. The
 * groups cover loading, failures that keep the old content, taps, the category retry and the
 * moment the header counts as ready.
 */
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { KBaseModel } from '../qor_http/api_response';
import { QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests, TRANSPORT_FAILED_MESSAGE } from '../qor_common/qor_unhandled_failures';
import { bannerJson, categoryJson, homeVideoJson } from '../qor_models/__fixtures__/payloads';
import { QorServices } from '../qor_services/qor_services';
import { HEADER_WAIT_MS, QorRecommendProvider } from './qor_recommend_provider';
import { toasts } from '../test_utils/qor_toasts';
import { ok } from '../test_utils/qor_replies';
import { flushPromises } from '../test_utils/flush_promises';

// Keeps the route table (and every page) out of this test.
jest.mock('../qor_common/navigation/qor_page_helpers', () => ({
  QorPageHelpers: { startqorVideoDetails: jest.fn() },
}));

/**
 * Any code other than the success code is a refusal; `msg` is what the toast checks look for.
 */
const refused = (msg: string): KBaseModel => new KBaseModel(0, msg, null);
const banners = (...images: string[]): KBaseModel => ok(images.map((image) => ({ ...bannerJson(), image })));
/**
 * The updates are wrapped in an object with a `data` list, while banners and categories arrive as
 * bare arrays. Cases of unexpected shape swap these forms.
 */
const updates = (...ids: number[]): KBaseModel => ok({ data: ids.map((id) => ({ ...homeVideoJson(), id })) });
/**
 * Ids follow the position from 1, so two names give ids 1 and 2.
 */
const categories = (...names: string[]): KBaseModel =>
  ok(names.map((name, i) => ({ ...categoryJson(), id: i + 1, name })));

let bannerCall: jest.SpyInstance;
let updateCall: jest.SpyInstance;
let categoryCall: jest.SpyInstance;
const details = jest.mocked(QorPageHelpers.startqorVideoDetails);

beforeEach(() => {
  qorToastQueue.clear();
  resetFailureToastForTests();
  details.mockReset();
  // These defaults must be in place before a provider gets its context, because that is what
  // starts the first requests.
  bannerCall = jest.spyOn(QorServices, 'getIndexBannerList').mockResolvedValue(banners('a.jpg', 'b.jpg'));
  updateCall = jest.spyOn(QorServices, 'getRecommendList').mockResolvedValue(updates(7, 8));
  categoryCall = jest.spyOn(QorServices, 'getCategoryList').mockResolvedValue(categories('推荐', '副业'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A case that wants the first load to go wrong must change the spies before calling this; changes
 * made afterwards affect later reloads.
 */
async function loaded(): Promise<QorRecommendProvider> {
  const p = new QorRecommendProvider();
  p.setContext({});
  await flushPromises();
  return p;
}

/**
 * Null for banners or updates means nothing was loaded yet, while an empty array is a real empty
 * reply. Categories have no such null state: they start from a list that is filled in place.
 */
const shown = (p: QorRecommendProvider) => ({
  banners: p.bannerList?.map((b) => b.image) ?? null,
  updates: p.recommendList?.map((v) => v.id) ?? null,
  categories: p.categoryList.map((c) => c.name),
});

describe('QorRecommendProvider loading', () => {
  it('the first build loads banners, today’s updates and categories once, notifying for each', async () => {
    const p = new QorRecommendProvider();
    const notified = jest.fn();
    p.subscribe(notified);
    p.setContext({});
    // Binding the context a second time must not load again, as the call counts of one each show.
    p.setContext({});
    await flushPromises();
    expect(shown(p)).toEqual({ banners: ['a.jpg', 'b.jpg'], updates: [7, 8], categories: ['推荐', '副业'] });
    expect([bannerCall, updateCall, categoryCall].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
    // Banners, today's updates, categories, then the header shown.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(p.headerReady).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('asks for today’s updates only after the banner reply, while the categories load alongside', async () => {
    // The placeholder is replaced by the real resolver once the banner call is made, so the test
    // decides when that reply arrives.
    let answerBanners: (r: KBaseModel) => void = () => undefined;
    bannerCall.mockImplementation(() => new Promise<KBaseModel>((r) => (answerBanners = r)));
    const p = await loaded();
    // All other promises have been flushed by now, so the updates are held back by the open banner
    // request alone.
    expect(updateCall).not.toHaveBeenCalled();
    expect(shown(p).categories).toEqual(['推荐', '副业']);
    answerBanners(banners('c.jpg'));
    await flushPromises();
    expect(shown(p)).toMatchObject({ banners: ['c.jpg'], updates: [7, 8] });
  });

  it('an empty banner reply leaves an empty list, not none', async () => {
    bannerCall.mockResolvedValue(ok([]));
    expect((await loaded()).bannerList).toEqual([]);
  });

  it('a pull-down reloads everything: new lists, the same category list refilled', async () => {
    const p = await loaded();
    const oldCategories = p.categoryList;
    bannerCall.mockResolvedValue(banners('z.jpg'));
    updateCall.mockResolvedValue(updates(9));
    categoryCall.mockResolvedValue(categories('技能'));
    await p.onRefresh();
    // Lets every reply be applied, whether or not onRefresh itself waits for it.
    await flushPromises();
    expect(shown(p)).toEqual({ banners: ['z.jpg'], updates: [9], categories: ['技能'] });
    // The array keeps its identity and changes its content. Code that compares the array by
    // reference will not see a refill, so a watcher has to select something derived from it.
    expect(p.categoryList).toBe(oldCategories);
    expect([bannerCall, updateCall, categoryCall].map((c) => c.mock.calls.length)).toEqual([2, 2, 2]);
  });
});

describe('QorRecommendProvider failures keep what is shown', () => {
  // Matches the default replies of the spies, which the first load in each case has already
  // applied.
  const before = { banners: ['a.jpg', 'b.jpg'], updates: [7, 8], categories: ['推荐', '副业'] };

  it.each<[string, () => void, string[]]>([
    ['banners refused', () => bannerCall.mockResolvedValue(refused('轮播图维护中')), ['轮播图维护中']],
    ['updates refused', () => updateCall.mockResolvedValue(refused('今日暂无更新')), ['今日暂无更新']],
    [
      'both refused',
      () => {
        // Both messages are expected in the order banners, then updates, the order in which the
        // two replies are handled.
        bannerCall.mockResolvedValue(refused('一'));
        updateCall.mockResolvedValue(refused('二'));
      },
      ['一', '二'],
    ],
    // Categories are refused silently.
    ['categories refused', () => categoryCall.mockResolvedValue(refused('分类维护中')), []],
    ['banner data not an array', () => bannerCall.mockResolvedValue(ok({ data: [] })), []],
    ['a banner without its video', () => bannerCall.mockResolvedValue(ok([{ id: 1, image: 'x.jpg' }])), []],
    ['updates without an item list', () => updateCall.mockResolvedValue(ok({ total: 0 })), []],
    [
      'a category without a name',
      () => categoryCall.mockResolvedValue(ok([{ id: 1 }, { id: 2, name: 'x' }])),
      [],
    ],
  ])('%s', async (_, fail, expectedToasts) => {
    // The first load succeeds and the failure is arranged after it, so there is content that the
    // failed reload could wrongly clear.
    const p = await loaded();
    const notified = jest.fn();
    p.subscribe(notified);
    fail();
    await p.onRefresh();
    await flushPromises();
    expect(shown(p)).toEqual(before);
    expect(toasts()).toEqual(expectedToasts);
    // A bad banner reply does not stop today's updates from being asked for.
    expect(updateCall).toHaveBeenCalledTimes(2);
  });

  it('a banner request that fails in transport skips today’s updates and is reported once', async () => {
    const p = await loaded();
    bannerCall.mockRejectedValue(new QorTransportError('socket hang up'));
    // Categories fail in the same reload, so two requests are lost while a single message is
    // expected.
    categoryCall.mockRejectedValue(new QorTransportError('socket hang up'));
    await p.onRefresh();
    await flushPromises();
    // The one call belongs to the first load. A refused or malformed banner reply still lets the
    // updates be requested, but a transport failure ends that chain.
    expect(updateCall).toHaveBeenCalledTimes(1);
    expect(shown(p)).toEqual(before);
    expect(toasts()).toEqual([TRANSPORT_FAILED_MESSAGE]);
  });
});

describe('QorRecommendProvider taps', () => {
  it('banners and today’s updates open the landscape layout even for a portrait video', async () => {
    const p = await loaded();
    const banner = p.bannerList![1];
    const video = p.recommendList![0];
    // Guards the fixture: with a landscape video the case would prove nothing about ignoring the
    // orientation.
    expect(banner.video.is_vertical).toBe(1);
    p.onBannerItem(banner);
    p.onItem(video);
    // The id must be the sole argument. The popular provider passes a direction as well, so adding
    // one here would change the layout these taps open.
    expect(details.mock.calls).toEqual([[banner.video.id], [7]]);
  });
});

describe('QorRecommendProvider with no categories', () => {
  // Four different endings with the same result, an empty category list; the retry depends on that
  // and not on how the request ended.
  it.each<[string, () => void]>([
    ['refused', () => categoryCall.mockResolvedValue(refused('分类维护中'))],
    ['failed in transport', () => categoryCall.mockRejectedValue(new QorTransportError('timeout'))],
    ['of unexpected shape', () => categoryCall.mockResolvedValue(ok({ data: [] }))],
    ['empty', () => categoryCall.mockResolvedValue(ok([]))],
  ])('offers a retry once the first request ended %s, and the retry loads them', async (_, fail) => {
    fail();
    const p = await loaded();
    expect(p.categoryList).toEqual([]);
    expect(p.categoryRetry).toBe(true);

    categoryCall.mockResolvedValue(categories('推荐'));
    // Not awaited yet, so the flag can be read while the request is still open.
    const retry = p.retryCategories();
    // Hidden while the request runs, so the tap shows it was taken.
    expect(p.categoryRetry).toBe(false);
    await retry;
    expect(shown(p).categories).toEqual(['推荐']);
    expect(p.categoryRetry).toBe(false);
    // The single call is from the first load: a retry asks for the categories again and leaves the
    // banners alone.
    expect(bannerCall).toHaveBeenCalledTimes(1);
  });

  it('offers no retry before the first reply, nor while categories are held', async () => {
    let answer: (r: KBaseModel) => void = () => undefined;
    categoryCall.mockImplementation(() => new Promise<KBaseModel>((r) => (answer = r)));
    const p = await loaded();
    // The list is empty here too, but the first request is still open, so an empty list alone is
    // not enough to offer a retry.
    expect(p.categoryRetry).toBe(false);
    answer(categories('推荐'));
    await flushPromises();
    categoryCall.mockRejectedValue(new QorTransportError('timeout'));
    // The retry fails, yet the category already held stays, and with a non-empty list there is
    // nothing to offer.
    await p.retryCategories();
    expect(shown(p).categories).toEqual(['推荐']);
    expect(p.categoryRetry).toBe(false);
  });

  it('waits for the last of two overlapping requests before offering a retry', async () => {
    // Starts from an empty list with a retry on offer, the state in which a wrong early offer
    // would be visible.
    categoryCall.mockResolvedValue(ok([]));
    const p = await loaded();
    const answers: ((r: KBaseModel) => void)[] = [];
    // Collects one resolver per request: answers[0] belongs to the retry and answers[1] to the
    // reload.
    categoryCall.mockImplementation(() => new Promise<KBaseModel>((r) => answers.push(r)));
    const first = p.retryCategories();
    const second = p.reload();
    // The first request ends with no categories while the second is still open. Offering a retry
    // now would make it flash up just before the second reply fills the list.
    answers[0](refused('x'));
    await first;
    expect(p.categoryRetry).toBe(false);
    answers[1](categories('副业'));
    await second;
    expect(shown(p).categories).toEqual(['副业']);
    expect(p.categoryRetry).toBe(false);
  });

  it('reload reloads everything and settles with the categories', async () => {
    categoryCall.mockRejectedValue(new QorTransportError('timeout'));
    const p = await loaded();
    categoryCall.mockResolvedValue(categories('技能'));
    // There is no flush afterwards, so the categories must already be applied when reload
    // resolves.
    await p.reload();
    expect(shown(p).categories).toEqual(['技能']);
    expect([bannerCall, categoryCall].map((c) => c.mock.calls.length)).toEqual([2, 2]);
  });
});

describe('QorRecommendProvider header readiness', () => {
  // Stands for a request that stays open, which leaves the time limit as the way for the header to
  // become ready.
  const never = (): Promise<KBaseModel> => new Promise<KBaseModel>(() => undefined);
  // Installed before a provider exists, so that its waiting time runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A wait of 0 marks cases where all requests that were made have ended, failures included. The
  // others leave one request open and must run the full HEADER_WAIT_MS.
  it.each([
    ['every reply came', 0, () => undefined],
    [
      'the banners failed in transport (no updates asked for)',
      0,
      () => bannerCall.mockRejectedValue(new QorTransportError('x')),
    ],
    ['the categories were refused', 0, () => categoryCall.mockResolvedValue(refused('no'))],
    ['the banners never answer', HEADER_WAIT_MS, () => bannerCall.mockImplementation(never)],
    ['today’s updates never answer', HEADER_WAIT_MS, () => updateCall.mockImplementation(never)],
    ['the categories never answer', HEADER_WAIT_MS, () => categoryCall.mockImplementation(never)],
  ])('is ready when %s, %i ms after the first request', async (_, wait, arrange) => {
    arrange();
    const p = new QorRecommendProvider();
    p.setContext({});
    if (wait > 0) {
      // Stops one millisecond short of the limit, and the step below adds the last one, so the two
      // together pin the exact moment. The async form also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(p.headerReady).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(p.headerReady).toBe(true);
  });

  it('stays ready through later reloads, and a disposed holder never turns ready', async () => {
    const p = new QorRecommendProvider();
    p.setContext({});
    // Moving by 0 ms still lets the mocked replies be handled, so readiness here comes from the
    // replies and not from the time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(p.headerReady).toBe(true);
    // Left running on purpose: the flag must hold although new requests have started.
    void p.reload();
    await jest.advanceTimersByTimeAsync(0);
    expect(p.headerReady).toBe(true);
    bannerCall.mockImplementation(never);
    const gone = new QorRecommendProvider();
    gone.setContext({});
    // Disposed while its banner request is still open. The full wait then passes, so a timer that
    // still took effect after dispose would turn the flag true and fail the check.
    gone.dispose();
    await jest.advanceTimersByTimeAsync(HEADER_WAIT_MS);
    expect(gone.headerReady).toBe(false);
  });
});
