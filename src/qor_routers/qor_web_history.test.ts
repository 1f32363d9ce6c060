/*
 * Drives installHistoryFloor through a simulated browser tab, since the outcome depends on entries
 * that outlive a page load. FakeTab keeps the entries and session storage across loads and renews
 * the document number and listeners; start loads a page, installs the floor and then writes home's
 * entry as the navigator would. The tests press Back and check where the tab stands, which toasts
 * appeared and which popstate events got past the floor.
 */
import { DOUBLE_BACK_TOAST } from '../qor_common/navigation/qor_double_back_exit';
import {
  floorActionOf,
  installHistoryFloor,
  type QorFloorAction,
  type QorHistoryWindow,
} from './qor_web_history';

interface Entry {
  state: unknown;
  url: string;
  /**
   * Number of the page load that owns the entry; it decides whether a move stays in the running
   * document.
   */
  doc: number;
}

/** A tab's session history: entries of several documents; traversal within a document fires popstate. */
class FakeTab {
  /**
   * The entry before the app gives Back somewhere to leave to.
   */
  entries: Entry[] = [{ state: null, url: 'about:blank', doc: 0 }];
  index = 0;
  doc = 0;
  listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];
  /** popstate events the navigator would have seen. */
  navigatorSaw: unknown[] = [];
  sessionItems = new Map<string, string>();

  /** A page load of `url` as a new entry, or a reload of the current one. */
  load(url: string, { reload = false } = {}): QorHistoryWindow {
    this.doc += 1;
    this.listeners = [];
    // A reload keeps the entry's state and address but gives it to the new document. The non-null
    // state is how installHistoryFloor tells a reload from a fresh visit.
    if (reload) this.entries[this.index] = { ...this.entries[this.index], doc: this.doc };
    else this.pushEntry({ state: null, url, doc: this.doc });
    const win = {
      history: this.history(),
      addEventListener: (_t: string, fn: (e: PopStateEvent) => void, o?: { capture?: boolean }) =>
        this.listeners.push({ fn, capture: !!o?.capture }),
      sessionStorage: {
        getItem: (k: string) => this.sessionItems.get(k) ?? null,
        setItem: (k: string, v: string) => void this.sessionItems.set(k, v),
      },
    };
    // The navigator listens after the floor, in the bubble phase.
    this.listeners.push({ fn: (e) => void this.navigatorSaw.push(e.state), capture: false });
    return win as unknown as QorHistoryWindow;
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  /** Where the tab is: the app's document, or "left" for an entry of another document. */
  get left(): boolean {
    return this.current.doc !== this.doc;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private pushEntry(e: Entry): void {
    // Pushing drops the forward entries, as a browser does.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(e);
    this.index = this.entries.length - 1;
  }

  private go(n: number): void {
    const to = this.index + n;
    if (n === 0 || to < 0 || to >= this.entries.length) return;
    this.index = to;
    // Moving to another document's entry fires no popstate here, as the running page is gone.
    if (this.left) return;
    let stopped = false;
    const event = { state: this.current.state, stopImmediatePropagation: () => (stopped = true) };
    // Capture listeners go first, so the floor can stop an event before the navigator's bubble
    // listener sees it.
    const ordered = [...this.listeners.filter((l) => l.capture), ...this.listeners.filter((l) => !l.capture)];
    for (const l of ordered) {
      if (stopped) break;
      l.fn(event as unknown as PopStateEvent);
    }
  }

  private history(): History {
    return {
      // The getters read the shared tab, because inside them this would be the history object.
      get state() {
        return tab.current.state;
      },
      get length() {
        return tab.entries.length;
      },
      replaceState: (state: unknown, _t: string, url?: string) => {
        tab.entries[tab.index] = { state, url: url ?? tab.current.url, doc: tab.doc };
      },
      pushState: (state: unknown, _t: string, url?: string) =>
        tab.pushEntry({ state, url: url ?? tab.current.url, doc: tab.doc }),
      go: (n?: number) => tab.go(n ?? 0),
      back: () => tab.go(-1),
      forward: () => tab.go(1),
    } as unknown as History;
  }
}

let tab: FakeTab;

function start(action: QorFloorAction, { reload = false, url = '/' } = {}) {
  // A hand-driven clock, moved by passMs, lets the two-second window be tested without waiting.
  let now = 0;
  const toasts: string[] = [];
  const win = reload ? tab.load(url, { reload: true }) : tab.load(url);
  installHistoryFloor(win, () => action, { now: () => now, toast: (m) => void toasts.push(m) });
  // The navigator's first entries: the start page, then home in its place.
  win.history.replaceState({ id: 'home' }, '', '/home_page');
  return { toasts, passMs: (ms: number) => (now += ms), win };
}

beforeEach(() => {
  tab = new FakeTab();
});

describe('installHistoryFloor', () => {
  it('home: the first Back shows the toast and stays; a second within 2 s leaves the app', () => {
    const { toasts, passMs } = start('doubleBack');
    tab.back();
    expect(toasts).toEqual([DOUBLE_BACK_TOAST]);
    expect(tab.current.url).toBe('/home_page');
    expect(tab.navigatorSaw).toEqual([]);
    // The limit is inclusive: at exactly 2000 ms the second Back still leaves. The entries are
    // about:blank at 0, the floor at 1 and home at 2, so Back lands on 1 and leave goes one
    // further, to 0.
    passMs(2000);
    tab.back();
    expect(tab.left).toBe(true);
    expect(tab.current.url).toBe('about:blank');
  });

  it('home: a second Back after the window shows the toast again', () => {
    const { toasts, passMs } = start('doubleBack');
    tab.back();
    passMs(2001);
    tab.back();
    expect(toasts).toEqual([DOUBLE_BACK_TOAST, DOUBLE_BACK_TOAST]);
    expect(tab.current.url).toBe('/home_page');
  });

  it('a page that refuses back keeps its address', () => {
    const { toasts } = start('stay');
    tab.back();
    tab.back();
    expect(tab.current.url).toBe('/home_page');
    expect(toasts).toEqual([]);
    // The return from the floor to the app's entry fires popstate too, and the floor must swallow
    // it, or the navigator would react to a move it never made.
    expect(tab.navigatorSaw).toEqual([]);
  });

  it('any other first page lets Back leave at once', () => {
    start('leave');
    tab.back();
    expect(tab.left).toBe(true);
  });

  it('leaves the navigator its own entries above the floor', () => {
    const { win } = start('doubleBack');
    // With an entry above home, Back lands on home and not on the floor, so the event passes
    // through.
    win.history.pushState({ id: 'course' }, '', '/video_details?videoId=7&direction=0');
    tab.back();
    expect(tab.navigatorSaw).toEqual([{ id: 'home' }]);
    tab.forward();
    expect(tab.navigatorSaw).toEqual([{ id: 'home' }, { id: 'course' }]);
  });

  it('after a reload, leaving skips the entries of the earlier page load too', () => {
    const first = start('leave');
    first.win.history.pushState({ id: 'course' }, '', '/video_details?videoId=7&direction=0');
    start('leave', { reload: true });
    // The first load put its floor at 1, home at 2 and the course at 3. The reload turns 3 into a
    // new floor and adds 4, while the stored base stays 1. Back reaches 3, and leave goes -(3 - 1
    // + 1) = -3, to about:blank at 0.
    tab.back();
    expect(tab.current.url).toBe('about:blank');
  });

  it('a new visit from another site starts a new first entry', () => {
    start('leave');
    tab.load('https://elsewhere.example/');
    start('leave');
    // The fresh entry's null state makes the floor at 4 the new base although session storage
    // still holds 1, so leave goes back one entry, to the other site at 3.
    tab.back();
    expect(tab.current.url).toBe('https://elsewhere.example/');
  });
});

describe('floorActionOf', () => {
  it.each([
    ['home_page', 'doubleBack'],
    ['/', 'stay'],
    ['landing_page', 'stay'],
    ['login', 'leave'],
    ['not_found', 'leave'],
    [undefined, 'leave'],
  ])('%s → %s', (name, action) => {
    // An undefined name stands for no current route, as before the navigator is ready, and lets
    // Back leave.
    expect(floorActionOf(name)).toBe(action);
  });
});
