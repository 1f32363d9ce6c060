/** @jest-environment jsdom */
import { registerScript } from './web_sw_register';

/**
 * The mock returns a promise because the script chains `.catch` onto the result of `register`.
 */
const register = jest.fn(() => Promise.resolve());

/**
 * Both tests share one window, so every listener a test adds is kept here for removal. A `load`
 * listener left behind would answer the next test's `load` event as well and spoil its call count.
 */
const listeners: [string, EventListenerOrEventListenerObject][] = [];

/** Runs the page's registration script in this document, as index.html does. */
function install(): void {
  const code = registerScript('sw.js')
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');
  // The spy still calls through, so the listeners are really attached while their arguments are
  // recorded.
  const add = jest.spyOn(window, 'addEventListener');
  new Function(code)();
  for (const [type, listener] of add.mock.calls) if (listener) listeners.push([type, listener]);
  add.mockRestore();
}

beforeAll(() => {
  // The script looks for `serviceWorker` in `navigator` as it runs and adds no `load` listener
  // without it, so this must come before `install`.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});
beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  document.body.innerHTML = '<div id="web-splash"></div><div id="root"></div>';
});
afterEach(() => {
  for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener);
  jest.useRealTimers();
});

const flush = async (): Promise<void> => {
  // The observer reports in a microtask, the registration then waits for an idle moment.
  await Promise.resolve();
  jest.runOnlyPendingTimers();
};

describe('the service worker registration', () => {
  it('waits after the load for the app to take the launch screen away, then registers once', async () => {
    install();
    window.dispatchEvent(new Event('load'));
    await flush();
    expect(register).not.toHaveBeenCalled();

    // The observer watches only the direct children of the body, and the launch screen is still
    // there, so filling the root must not register.
    document.getElementById('root')?.append(document.createElement('div'));
    await flush();
    expect(register).not.toHaveBeenCalled();

    document.getElementById('web-splash')?.remove();
    await flush();
    // One more change to the body after the registration shows that the observer has disconnected:
    // the count stays at 1.
    document.body.append(document.createElement('div'));
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers at once when the launch screen is already gone at load', async () => {
    document.getElementById('web-splash')?.remove();
    install();
    window.dispatchEvent(new Event('load'));
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
