import type { QorLoadSource, QorPlaySafely } from './qor_play_safely_types';

let installed = false;

/**
 * The web player drops the promise of the element's play(), so a refused autoplay would surface as an unhandled
 * NotAllowedError. The player stays paused (no play event), which is what the controls then show; only that
 * refusal is swallowed.
 */
function installRefusalFilter(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    if (reason instanceof Error && (reason.name === 'NotAllowedError' || reason.name === 'AbortError')) {
      e.preventDefault();
    }
  });
}

export const qorPlaySafely: QorPlaySafely = (player) => {
  installRefusalFilter();
  player.play();
};

/** The web player's replace() starts playing at once: only a page that may play keeps it playing. */
export const qorLoadSource: QorLoadSource = (player, uri, mayPlay) => {
  installRefusalFilter();
  player.replace({ uri, useCaching: false });
  if (!mayPlay) player.pause();
};
