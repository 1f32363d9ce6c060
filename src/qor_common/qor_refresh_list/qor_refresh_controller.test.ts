/*
 * Exercises the controller on its own, with jest mocks standing in for the list's two handlers.
 * Most cases bind through one helper, then drive requests and outcome reports by hand, as a screen
 * and its state holder would. They check the returned booleans, the header and footer states and
 * the handler call counts, so a request that changes state without reaching the list, or the
 * reverse, shows up.
 */
import { QorRefreshController, type QorRefreshSnapshot } from './qor_refresh_controller';

function bound(options?: { initialRefresh?: boolean }): {
  c: QorRefreshController;
  onRefresh: jest.Mock;
  onLoadMore: jest.Mock;
  detach: () => void;
} {
  const c = new QorRefreshController(options);
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  // `attach` runs synchronously, so with the initial refresh on, `onRefresh` has already been
  // called once when this helper returns.
  const detach = c.attach({ onRefresh, onLoadMore });
  return { c, onRefresh, onLoadMore, detach };
}

describe('QorRefreshController', () => {
  it('starts the initial refresh on the first binding only, also when the list remounts', () => {
    const { c, onRefresh, detach } = bound();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerState).toBe('refreshing');
    c.refreshCompleted();
    detach();
    const again = jest.fn();
    c.attach({ onRefresh: again });
    expect(again).not.toHaveBeenCalled();
    // The second binding leaves the last outcome in place, because the done flag outlives the
    // detach.
    expect(c.headerState).toBe('completed');
  });

  it('with the initial refresh off, binding starts nothing', () => {
    const { c, onRefresh } = bound({ initialRefresh: false });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.headerState).toBe('idle');
  });

  it('runs one refresh and one load at a time, and no load during a refresh', () => {
    const { c, onRefresh, onLoadMore } = bound();
    expect(c.requestRefresh()).toBe(false);
    expect(c.requestLoading()).toBe(false);
    // A failed refresh frees the footer too: a load is blocked by a `refreshing` header, not by a
    // `failed` one.
    c.refreshFailed();
    expect(c.requestLoading()).toBe(true);
    expect(c.requestLoading()).toBe(false);
    // A refresh may start while a load is out; the paged holder drops the stale page.
    expect(c.requestRefresh()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: QorRefreshController) => void, QorRefreshSnapshot]>([
    ['refresh completed', (c) => c.refreshCompleted(), { header: 'completed', footer: 'idle' }],
    ['refresh failed', (c) => c.refreshFailed(), { header: 'failed', footer: 'idle' }],
    ['load complete', (c) => c.loadComplete(), { header: 'idle', footer: 'idle' }],
    ['load failed', (c) => c.loadFailed(), { header: 'idle', footer: 'failed' }],
  ])('%s: a report only ends an operation that is running', (_, report, after) => {
    const c = new QorRefreshController({ initialRefresh: false });
    report(c);
    expect(c.snapshot()).toEqual({ header: 'idle', footer: 'idle' });
    // Both load cases expect an idle header, so the expected header is enough to tell which
    // operation to start.
    if (after.header !== 'idle') c.requestRefresh();
    else c.requestLoading();
    report(c);
    expect(c.snapshot()).toEqual(after);
  });

  it('a failed load can be retried', () => {
    const { c, onLoadMore } = bound({ initialRefresh: false });
    c.requestLoading();
    c.loadFailed();
    expect(c.requestLoading()).toBe(true);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(c.footerState).toBe('loading');
  });

  it('notifies with a fresh snapshot on each change and goes quiet once disposed', () => {
    const { c, onRefresh } = bound({ initialRefresh: false });
    const seen: QorRefreshSnapshot[] = [];
    c.subscribe(() => seen.push(c.snapshot()));
    c.requestRefresh();
    c.refreshCompleted();
    expect(seen.map((s) => s.header)).toEqual(['refreshing', 'completed']);
    // `useSyncExternalStore` compares snapshots by identity, so changing the state in place would
    // hide the update from the list.
    expect(seen[0]).not.toBe(seen[1]);

    c.dispose();
    expect(c.requestRefresh()).toBe(false);
    expect(c.requestLoading()).toBe(false);
    c.loadFailed();
    // Still the two entries from before `dispose`.
    expect(seen).toHaveLength(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a detached list is no longer called', () => {
    const { c, onLoadMore, detach } = bound({ initialRefresh: false });
    detach();
    // The request still counts as started and the footer turns to `loading`, although no handler
    // is bound to do the work.
    expect(c.requestLoading()).toBe(true);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
