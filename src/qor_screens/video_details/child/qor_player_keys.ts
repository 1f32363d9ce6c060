// The keys people know from video sites, for the player on a desktop browser: Space and K play or pause, J and
// L skip 10 s, the arrows 5 s, F enters and Escape leaves full screen. Phones have no keyboard: nothing there.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

import type { QorVideoControlsController } from './qor_video_controls_controller';
import { SEEK_KEY_STEP_MS } from './qor_video_seek_bar';

/** J and L: the players' skip step. */
export const PLAYER_SKIP_MS = 10_000;

export type QorPlayerKeyAction =
  | { kind: 'playPause' }
  | { kind: 'seek'; ms: number }
  | { kind: 'enterFullScreen' }
  | { kind: 'leaveFullScreen' };

/** What a key does to a player; `fullScreen` is null for a player without full screen (portrait). */
export function playerKeyAction(key: string, fullScreen: boolean | null): QorPlayerKeyAction | null {
  switch (key.length === 1 ? key.toLowerCase() : key) {
    case ' ':
    case 'k':
      return { kind: 'playPause' };
    case 'j':
      return { kind: 'seek', ms: -PLAYER_SKIP_MS };
    case 'l':
      return { kind: 'seek', ms: PLAYER_SKIP_MS };
    case 'ArrowLeft':
      return { kind: 'seek', ms: -SEEK_KEY_STEP_MS };
    case 'ArrowRight':
      return { kind: 'seek', ms: SEEK_KEY_STEP_MS };
    case 'f':
      return fullScreen === false ? { kind: 'enterFullScreen' } : null;
    case 'Escape':
      return fullScreen === true ? { kind: 'leaveFullScreen' } : null;
    default:
      return null;
  }
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const BUTTON = 'button, [role="button"], [role="tab"], [role="slider"], a[href]';

/**
 * Whether a key pressed while `active` has focus is the player's: focus in the player area, or on nothing
 * (then the first player showing takes it); never in a text field; a button keeps its own Space.
 */
export function keyIsForPlayer(
  key: string,
  area: HTMLElement,
  active: Element | null,
  firstShowingPlayer: Element | null,
): boolean {
  const onNothing = active === null || active === document.body || active === document.documentElement;
  if (onNothing) return firstShowingPlayer === area;
  if (!area.contains(active) || active.closest(TEXT_FIELD)) return false;
  return !(key === ' ' && active.closest(BUTTON) !== null);
}

const PLAYER_ATTR = 'data-qor-player';

/** Installs the keys for the player whose area is `areaRef` while it is mounted (the web only). */
export function usePlayerKeys(controller: QorVideoControlsController, areaRef: RefObject<unknown>): void {
  useEffect(() => {
    const area = areaRef.current;
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(area instanceof HTMLElement)) return;
    area.setAttribute(PLAYER_ATTR, '');
    const onKey = (e: KeyboardEvent): void => {
      if (e.defaultPrevented || e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return;
      const fullScreen = controller.fullScreenEnabled ? controller.isFullScreen() : null;
      const action = playerKeyAction(e.key, fullScreen);
      if (!action || area.getClientRects().length === 0 || area.closest('[inert]')) return;
      const first =
        Array.from(document.querySelectorAll(`[${PLAYER_ATTR}]`)).find(
          (p) => p.getClientRects().length > 0 && !p.closest('[inert]'),
        ) ?? null;
      if (!keyIsForPlayer(e.key, area, document.activeElement, first)) return;
      e.preventDefault();
      if (action.kind === 'playPause') controller.onPlayPause();
      else if (action.kind === 'seek') controller.onSeekStep(action.ms);
      else controller.onExpandCollapse();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      area.removeAttribute(PLAYER_ATTR);
    };
  }, [controller, areaRef]);
}
