import { useCallback, useMemo } from 'react';
import { Platform, type View } from 'react-native';

import type { QorFeedHeader } from './qor_feed_header';

/**
 * Moves the floating header with the active list. On phones the header's Animated value drives the view's
 * transform. react-native-web has no setNativeProps, so there an Animated style re-renders the header (and
 * re-attaches its refs) on every scroll event; the web writes the value straight into the element's
 * transform instead, and React never hears of it.
 */
export function useFeedHeaderMotion(header: QorFeedHeader): {
  /** Spread into the header's style (null on the web). */
  style: { transform: { translateY: QorFeedHeader['translateY'] }[] } | null;
  ref: (view: View | null) => (() => void) | undefined;
} {
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (Platform.OS !== 'web' || !node?.style) return;
      const move = (y: number): void => {
        node.style.transform = y === 0 ? '' : `translateY(${y}px)`;
      };
      move(-header.collapsed);
      const id = header.translateY.addListener(({ value }) => move(value));
      return () => header.translateY.removeListener(id);
    },
    [header],
  );
  const style = useMemo(
    () => (Platform.OS === 'web' ? null : { transform: [{ translateY: header.translateY }] }),
    [header],
  );
  return { style, ref };
}
