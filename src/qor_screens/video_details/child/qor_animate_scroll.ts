import { Easing } from 'react-native';

/** The "ease" curve of CSS and Flutter (`cubic-bezier(0.25, 0.1, 0.25, 1)`); React Native's `Easing.ease` is another. */
export const QOR_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface QorScrollAnimation {
  from: number;
  to: number;
  durationMs: number;
  easing: (t: number) => number;
  /** Puts the scroll view at `y` at once. */
  scrollTo: (y: number) => void;
}

/**
 * Scrolls frame by frame over `durationMs` along `easing`: an animated `scrollTo` takes the platform's own
 * time (on the web the browser's smooth scroll, about half a second). Returns the cancel.
 */
export function animateScroll(
  a: QorScrollAnimation,
  now: () => number = () => performance.now(),
): () => void {
  const start = now();
  let frame: number | null = null;
  const step = (): void => {
    const t = a.durationMs > 0 ? Math.min(1, (now() - start) / a.durationMs) : 1;
    a.scrollTo(a.from + (a.to - a.from) * a.easing(t));
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame != null) cancelAnimationFrame(frame);
    frame = null;
  };
}
