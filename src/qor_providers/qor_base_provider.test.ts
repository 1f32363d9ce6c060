/*
 * Pins the life of a state holder: bound once, notifying until disposed, popping just its own
 * page. A small subclass counts `init` calls, and plain callbacks and a fake `dispatch` stand in
 * for a page.
 */
import { QorBaseProvider } from './qor_base_provider';

class Counting extends QorBaseProvider {
  inits = 0;
  override init(): void {
    this.inits++;
  }
}

describe('QorBaseProvider', () => {
  it('runs init once however often the page binds it', () => {
    const p = new Counting();
    // Each round offers another route key, so `k0` surviving shows that later contexts are
    // dropped.
    for (let i = 0; i < 5; i++) p.setContext({ routeKey: `k${i}` });
    expect(p.inits).toBe(1);
    expect(p.context).toEqual({ routeKey: 'k0' });
  });

  it('notifies listeners on refresh and stops after dispose', () => {
    const p = new Counting();
    const seen: number[] = [];
    const off = p.subscribe(() => seen.push(p.version));
    p.refresh();
    p.refresh();
    off();
    p.refresh();
    const again = jest.fn();
    // Subscribed and not removed, so `dispose` alone has to silence it.
    p.subscribe(again);
    p.dispose();
    p.refresh();
    expect(seen).toEqual([1, 2]);
    expect(again).not.toHaveBeenCalled();
  });

  it('pops only its own route, and nothing once disposed', () => {
    const dispatch = jest.fn();
    const p = new Counting();
    p.setContext({ routeKey: 'page-1', navigation: { dispatch } as never });
    p.popPage();
    p.dispose();
    p.popPage();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'POP', source: 'page-1' });
  });
});
