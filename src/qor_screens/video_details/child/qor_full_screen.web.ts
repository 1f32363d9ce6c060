import { useCallback, useEffect, useState } from 'react';

import type { QorFullScreenHook } from './qor_full_screen_types';

function hostElement(host: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
}

/**
 * The web: the browser's Fullscreen API on the player box (not on the bare video, which would drop our
 * controls). The browser handles orientation; Escape and the system gesture end it too.
 */
export const useQorFullScreen: QorFullScreenHook = (host) => {
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const onChange = () => {
      const el = hostElement(host.current);
      setFullScreen(el != null && document.fullscreenElement === el);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [host]);

  const exit = useCallback(() => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  }, []);

  const toggle = useCallback(() => {
    const el = hostElement(host.current);
    if (!el) return;
    if (document.fullscreenElement === el) {
      document.exitFullscreen().catch(() => undefined);
    } else if (typeof el.requestFullscreen === 'function') {
      el.requestFullscreen().catch(() => undefined);
    }
  }, [host]);

  return { fullScreen, ownLayer: false, toggle, exit };
};
