/*
 * Checks which page an overlay gets tied to, depending on whether the navigator is ready when
 * `open` runs. Spies on `navigatorKey` put readiness and the current route under each test's
 * control, while the real shared store does the work.
 */
import { navigatorKey } from '../navigation/qor_navigator';
import { qorOverlays } from './qor_overlay_store';

type ReadyListener = () => void;

afterEach(() => {
  // The store is one object for the whole module, so an entry left here would sit at index 0 of
  // the next test's snapshot.
  qorOverlays.reset();
  jest.restoreAllMocks();
});

describe('overlay owner', () => {
  it('belongs to the page shown once the navigator is ready when it was opened before', () => {
    let ready = false;
    const listeners: ReadyListener[] = [];
    jest.spyOn(navigatorKey, 'isReady').mockImplementation(() => ready);
    jest.spyOn(navigatorKey, 'getCurrentRoute').mockReturnValue({ key: 'splash-1', name: '/' });
    jest.spyOn(navigatorKey, 'addListener').mockImplementation(((event: string, l: ReadyListener) => {
      if (event === 'ready') listeners.push(l);
      return () => undefined;
    }) as typeof navigatorKey.addListener);

    void qorOverlays.open({ kind: 'dialog', render: () => null });
    // The route spy already answers `splash-1`, so this also pins that no key is taken before the
    // navigator is ready.
    expect(qorOverlays.snapshot()[0].ownerKey).toBeUndefined();

    ready = true;
    listeners.forEach((l) => l());
    const [entry] = qorOverlays.snapshot();
    expect(entry.ownerKey).toBe('splash-1');
    // A page pushed above hides it; back on its page it is the top overlay again.
    expect(qorOverlays.top('agreement-2')).toBeUndefined();
    // `toBe` holds because the store writes the owner into the existing entry and copies only the
    // array around it.
    expect(qorOverlays.top('splash-1')).toBe(entry);
  });

  it('keeps the page it was opened over when the navigator was ready', () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'getCurrentRoute').mockReturnValue({ key: 'home-3', name: 'home_page' });
    const addListener = jest.spyOn(navigatorKey, 'addListener');
    void qorOverlays.open({ kind: 'sheet', render: () => null });
    expect(qorOverlays.snapshot()[0].ownerKey).toBe('home-3');
    expect(addListener).not.toHaveBeenCalledWith('ready', expect.anything());
  });
});
