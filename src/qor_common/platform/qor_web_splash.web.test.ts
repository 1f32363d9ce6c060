/** @jest-environment jsdom */
// jest resolves the phone twin by default; the browser twin is loaded by its file name.
import { hideWebSplash, hideWebSplashIn, WEB_SPLASH_ID } from './qor_web_splash.web';

/**
 * Rewrites the body of the one shared jsdom document, so leftovers from an earlier test vanish.
 * The returned `frames` starts empty and collects callbacks that the test runs by hand.
 */
function page(withSplash: boolean): { doc: Document; frames: (() => void)[] } {
  document.body.innerHTML = withSplash
    ? `<div id="${WEB_SPLASH_ID}"></div><div id="root"></div>`
    : '<div id="root"></div>';
  return { doc: document, frames: [] };
}

describe('the web launch screen', () => {
  it('stays up until the next frame, then goes, leaving the app root', () => {
    const { doc, frames } = page(true);
    hideWebSplashIn(doc, (run) => frames.push(run));
    expect(doc.getElementById(WEB_SPLASH_ID)).not.toBeNull();
    // Exactly one callback is queued and the splash is still there, so removal depends on the
    // frame, not the call.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(doc.getElementById(WEB_SPLASH_ID)).toBeNull();
    expect(doc.getElementById('root')).not.toBeNull();
  });

  it.each([
    ['is absent', false, 1],
    ['was taken away already', true, 2],
  ])('does nothing when it %s', (_label, withSplash, calls) => {
    const { doc, frames } = page(withSplash);
    for (let i = 0; i < calls; i++) {
      hideWebSplashIn(doc, (run) => frames.push(run));
      // `splice(0)` empties the queue as it hands over the callbacks, so none runs twice. With two
      // calls, the first round removes the splash and the second finds no element and queues
      // nothing.
      frames.splice(0).forEach((run) => run());
    }
    expect(doc.getElementById(WEB_SPLASH_ID)).toBeNull();
    expect(doc.getElementById('root')).not.toBeNull();
  });

  it("the app's call takes it out of this page on the browser's next frame", () => {
    page(true);
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, a number that serves as the request id the real function
    // would return.
    const frame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    hideWebSplash();
    expect(document.getElementById(WEB_SPLASH_ID)).not.toBeNull();
    frames.forEach((run) => run(0));
    expect(document.getElementById(WEB_SPLASH_ID)).toBeNull();
    frame.mockRestore();
  });
});
