/*
 * Drives a small paged provider through refreshes and load-mores and checks its rows, its page
 * number and what the controller reports. Requests go to a fake list that records the page asked
 * for and holds each promise open until the test answers it, which lets replies arrive out of
 * order. The helpers first put the controller in its busy state, then start the provider's call,
 * answer it and wait for it to end. Cases about overlapping requests call the provider directly,
 * since they need two requests open at once.
 */
import { QorRefreshController } from '../qor_common/qor_refresh_list/qor_refresh_controller';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { KBaseModel } from '../qor_http/api_response';
import { QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests, TRANSPORT_FAILED_MESSAGE } from '../qor_common/qor_unhandled_failures';
import { asObject, readInt } from '../qor_models/qor_json_reader';
import { QorPagedListProvider } from './qor_paged_list_provider';
import { toasts } from '../test_utils/qor_toasts';

interface Row {
  id: number;
}

/** A list call whose replies the test hands out one by one, in any order. */
class FakeList {
  pages: number[] = [];
  /**
   * Open requests in the order they were sent; an answered one is removed, so the positions of
   * later ones move down.
   */
  private pending: { resolve: (r: KBaseModel) => void; reject: (e: unknown) => void }[] = [];

  /**
   * An arrow property keeps `this` bound, which matters because Rows hands `list.call` over as a
   * bare function.
   */
  call = (page: number): Promise<KBaseModel> => {
    this.pages.push(page);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /** Answers the `index`-th still open request. */
  reply(reply: KBaseModel | Error, index = 0): void {
    // With a load-more and then a refresh open, index 1 answers the refresh; the load-more is
    // still at index 0 for the next reply. There must be an open request at the index, or `p` is
    // undefined.
    const [p] = this.pending.splice(index, 1);
    if (reply instanceof Error) p.reject(reply);
    else p.resolve(reply);
  }
}

class Rows extends QorPagedListProvider<Row> {
  constructor(list: FakeList) {
    // One item that fails to decode throws out of the whole page, so no partial page is kept.
    super(list.call, (json, path) => ({ id: readInt(asObject(json, path), 'id', path) }));
  }
}

/**
 * The rows sit under a second `data` key, the paging envelope that the provider's decode step
 * expects.
 */
const ok = (...ids: number[]): KBaseModel => new KBaseModel(1, 'ok', { data: ids.map((id) => ({ id })) });
/**
 * Null means no list was ever loaded, which is different from an empty list.
 */
const ids = (p: Rows): number[] | null => p.dataList?.map((r) => r.id) ?? null;

let list: FakeList;
let p: Rows;
let c: QorRefreshController;

/** Runs a refresh the way the list does (through the controller) and answers it. */
async function refreshWith(reply: KBaseModel | Error): Promise<void> {
  c.requestRefresh();
  // The provider reaches the list call before its first await, so the request is already open when
  // the reply is given on the next line.
  const done = p.onRefresh();
  list.reply(reply);
  await done;
}

async function loadWith(reply: KBaseModel | Error): Promise<void> {
  c.requestLoading();
  const done = p.onLoadMore();
  list.reply(reply);
  await done;
}

beforeEach(() => {
  list = new FakeList();
  p = new Rows(list);
  c = new QorRefreshController({ initialRefresh: false });
  p.setRefreshController(c);
  qorToastQueue.clear();
  resetFailureToastForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('QorPagedListProvider', () => {
  it('starts with no list on page 1 and loads page 1 on refresh', async () => {
    expect([p.dataList, p.page]).toEqual([null, 1]);
    await refreshWith(ok(1, 2));
    expect(list.pages).toEqual([1]);
    expect([ids(p), p.page, c.headerState]).toEqual([[1, 2], 1, 'completed']);
  });

  it('load-more asks for the next page, appends it and advances the page', async () => {
    await refreshWith(ok(1, 2));
    await loadWith(ok(3));
    await loadWith(ok(4, 5));
    expect(list.pages).toEqual([1, 2, 3]);
    expect([ids(p), p.page, c.footerState]).toEqual([[1, 2, 3, 4, 5], 3, 'idle']);
  });

  it('an empty page appends nothing but the next load-more asks one page further', async () => {
    await refreshWith(ok(1));
    const before = p.dataList;
    await loadWith(ok());
    expect([ids(p), p.page, c.footerState]).toEqual([[1], 2, 'idle']);
    // The same list, so nothing on screen rebuilds.
    expect(p.dataList).toBe(before);
    await loadWith(ok(9));
    expect(list.pages).toEqual([1, 2, 3]);
  });

  it('a load-more that succeeds before any refresh did appends nothing and keeps page 1', async () => {
    // Code 0 is a refusal, so dataList stays null. The load-more then asks for page 2 and
    // succeeds, but with no list to append to, its row 7 is dropped and the page is not advanced.
    await refreshWith(new KBaseModel(0, '稍后再试', null));
    await loadWith(ok(7));
    expect([p.dataList, p.page, c.footerState]).toEqual([null, 1, 'idle']);
  });

  it('a refresh after three load-mores replaces the list with page 1', async () => {
    await refreshWith(ok(1));
    for (const id of [2, 3, 4]) await loadWith(ok(id));
    expect(p.page).toBe(4);
    await refreshWith(ok(10, 11));
    expect(list.pages.at(-1)).toBe(1);
    expect([ids(p), p.page]).toEqual([[10, 11], 1]);
  });

  // The state is read through a function because `c` is created in beforeEach, after this table
  // has been built.
  describe.each<['refresh' | 'load-more', (r: KBaseModel | Error) => Promise<void>, () => string]>([
    ['refresh', refreshWith, () => c.headerState],
    ['load-more', loadWith, () => c.footerState],
  ])('a failing %s keeps the rows and the page', (_, run, outcome) => {
    beforeEach(async () => {
      await refreshWith(ok(1, 2));
      // Moving to page 2 with three rows makes a wrong reset to page 1 or a lost row show up in
      // the checks.
      await loadWith(ok(3));
      qorToastQueue.clear();
    });

    it('shows the reply msg for a code other than 1', async () => {
      // The reply carries a valid row on purpose: the code is checked before the data, so row 8
      // must not appear.
      await run(new KBaseModel(200, '请先登录', { data: [{ id: 8 }] }));
      expect([ids(p), p.page, outcome()]).toEqual([[1, 2, 3], 2, 'failed']);
      expect(toasts()).toEqual(['请先登录']);
    });

    // The last case mixes a good item with a bad one; the good one must not be applied either.
    it.each<[string, unknown]>([
      ['data is not an object', '[]'],
      ['the item list is missing', { total: 3 }],
      ['an item does not decode', { data: [{ id: 8 }, { id: '9' }] }],
    ])('stays silent when %s', async (__, data) => {
      await run(new KBaseModel(1, 'ok', data));
      expect([ids(p), p.page, outcome()]).toEqual([[1, 2, 3], 2, 'failed']);
      expect(toasts()).toEqual([]);
    });

    it('leaves a transport failure to the central reporter', async () => {
      // The helper awaits the call without a catch, so this also shows that the provider's promise
      // resolves on a transport failure.
      await run(new QorTransportError('socket hang up'));
      expect([ids(p), p.page, outcome()]).toEqual([[1, 2, 3], 2, 'failed']);
      expect(toasts()).toEqual([TRANSPORT_FAILED_MESSAGE]);
    });
  });

  describe('a load-more sent before a newer refresh is dropped', () => {
    beforeEach(async () => {
      await refreshWith(ok(1, 2));
    });

    it('when its reply comes first', async () => {
      // Sets the footer to loading first, so that finding it idle later proves the dropped
      // load-more still settled it.
      c.requestLoading();
      const load = p.onLoadMore();
      // The load-more remembered generation 1; this call raises it to 2 at once, before any reply,
      // which is what makes the older request stale.
      const refresh = p.onRefresh();
      list.reply(ok(3), 0);
      await load;
      expect([ids(p), p.page, c.footerState]).toEqual([[1, 2], 1, 'idle']);
      list.reply(ok(5));
      await refresh;
      expect([ids(p), p.page]).toEqual([[5], 1]);
    });

    it('when its reply comes after the refresh reply', async () => {
      const load = p.onLoadMore();
      const refresh = p.onRefresh();
      // Index 1 is the refresh, answered ahead of the load-more that was sent first.
      list.reply(ok(5), 1);
      await refresh;
      list.reply(ok(3));
      await load;
      expect([ids(p), p.page]).toEqual([[5], 1]);
      // The next load-more continues from the refreshed page.
      await loadWith(ok(6));
      expect(list.pages.at(-1)).toBe(2);
      expect(ids(p)).toEqual([5, 6]);
    });

    it('but one sent after the refresh applies', async () => {
      const refresh = p.onRefresh();
      // Sent after the generation was raised, so it counts as current. The page is still 1, so it
      // asks for page 2, and its row is appended to the refreshed list.
      const load = p.onLoadMore();
      list.reply(ok(5));
      await refresh;
      list.reply(ok(3));
      await load;
      expect([ids(p), p.page]).toEqual([[5, 3], 2]);
    });
  });

  // The first report comes from the controller entering its busy state. The notify entry must
  // still see that busy state together with the new rows, and the settling report comes last.
  it.each<[string, (r: KBaseModel) => Promise<void>, string[]]>([
    [
      'refresh',
      refreshWith,
      ['report refreshing/idle', 'notify 2 rows, refreshing/idle', 'report completed/idle'],
    ],
    [
      'load-more',
      loadWith,
      ['report completed/loading', 'notify 3 rows, completed/loading', 'report completed/idle'],
    ],
  ])('%s notifies its listeners before it reports to the controller', async (name, run, expected) => {
    // A load-more needs a list to append to. This refresh runs before the listeners are attached,
    // so it leaves no entries; its one row plus two new ones give the 3 rows expected.
    if (name === 'load-more') await refreshWith(ok(1));
    const order: string[] = [];
    p.subscribe(() => order.push(`notify ${ids(p)?.length} rows, ${c.headerState}/${c.footerState}`));
    c.subscribe(() => order.push(`report ${c.headerState}/${c.footerState}`));
    await run(ok(2, 3));
    expect(order).toEqual(expected);
  });

  it('replies after the screen took its controller back only update the list', async () => {
    c.requestRefresh();
    const done = p.onRefresh();
    // From here the provider holds no controller and skips its report, so the header stays as the
    // request left it.
    p.setRefreshController(null);
    c.dispose();
    list.reply(ok(1));
    await done;
    expect(ids(p)).toEqual([1]);
    expect(c.headerState).toBe('refreshing');
  });
});
