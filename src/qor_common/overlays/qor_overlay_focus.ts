// Keyboard focus for dialogs and sheets on the web: an overlay takes focus when it shows, Tab and Shift+Tab
// stay inside the topmost one, and focus goes back to where it was when the overlay goes. Phones handle
// this themselves (accessibilityViewIsModal, the screen reader's own focus).
import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),' +
  '[tabindex]:not([tabindex="-1"])';

interface Shown {
  node: HTMLElement;
  /** What had focus before the overlay took it. */
  opener: Element | null;
}

/** Overlays that are showing, oldest first; the last one holds the focus. */
const shown: Shown[] = [];
let listening = false;

const isShowing = (el: Element): boolean => el.isConnected && el.getClientRects().length > 0;

/** The controls inside `root` that Tab may reach, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => isShowing(el) && !el.closest('[inert]'),
  );
}

/** Where Tab (or Shift+Tab) goes from `current` among `count` stops: round and round, never out. */
export function nextStop(count: number, current: number, back: boolean): number {
  if (current < 0) return back ? count - 1 : 0;
  return (current + (back ? count - 1 : 1)) % count;
}

function onKeyDown(e: KeyboardEvent): void {
  const top = shown[shown.length - 1];
  if (e.key !== 'Tab' || !top) return;
  e.preventDefault();
  const stops = tabStops(top.node);
  if (stops.length === 0) {
    top.node.focus();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  stops[nextStop(stops.length, at, e.shiftKey)].focus();
}

// A click or a script that moves focus behind the overlay brings it back in.
function onFocusIn(e: FocusEvent): void {
  const top = shown[shown.length - 1];
  if (!top || !(e.target instanceof Node) || top.node.contains(e.target)) return;
  top.node.focus();
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/** While `active`, the overlay whose box is `ref` holds the keyboard focus. */
export function useOverlayFocus(ref: RefObject<unknown>, active: boolean): void {
  // Noted as the overlay first renders: a field inside that focuses itself on mount must not hide the opener.
  const [openedFrom] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const before = openedFrom ?? document.activeElement;
    const entry: Shown = { node, opener: before && !node.contains(before) ? before : null };
    shown.push(entry);
    listen(true);
    node.tabIndex = -1;
    // Focusing lays the page out there and then, inside the task that mounted the overlay (on a first start
    // the whole page's first layout): taken after the frame that shows it, the layout is already done.
    // Tab is kept inside from now on regardless (onKeyDown).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // A field that took focus itself keeps it; an overlay opened above in between takes it instead.
        if (shown[shown.length - 1] === entry && !node.contains(document.activeElement))
          node.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      const at = shown.indexOf(entry);
      const wasTop = at === shown.length - 1;
      if (at >= 0) shown.splice(at, 1);
      if (shown.length === 0) listen(false);
      if (!wasTop) return;
      const back = shown[shown.length - 1]?.node ?? entry.opener;
      // The opener may be on a page that is now covered, or gone: then the new page's title has it.
      if (back instanceof HTMLElement && isShowing(back)) back.focus({ preventScroll: true });
    };
  }, [ref, active, openedFrom]);
}
