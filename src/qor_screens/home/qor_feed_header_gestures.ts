import { useCallback, useState } from 'react';
import { PanResponder, Platform, type GestureResponderHandlers, type View } from 'react-native';

import type { QorFeedHeader } from './qor_feed_header';

/** A vertical move this long (and mostly vertical) on the header scrolls the list instead of the carousel. */
const CLAIM_PX = 6;
/** Firefox reports wheel deltas in lines. */
const LINE_PX = 16;

/**
 * The floating header covers the top of the active list, so a vertical drag (phones, touch on the web) or a
 * wheel (the web) that starts on it scrolls that list: the banner area scrolls like the rows under it.
 * Horizontal moves stay with the carousel and the "今日更新" row; taps are never claimed.
 */
export function useFeedHeaderGestures(header: QorFeedHeader): {
  ref: (view: View | null) => (() => void) | undefined;
  panHandlers: GestureResponderHandlers;
} {
  const [responder] = useState(() => {
    let start = 0;
    const vertical = (dx: number, dy: number): boolean =>
      Math.abs(dy) > CLAIM_PX && Math.abs(dy) > Math.abs(dx) * 1.5;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => vertical(g.dx, g.dy),
      onPanResponderGrant: () => {
        start = header.activeOffset();
      },
      onPanResponderMove: (_, g) => header.scrollActiveTo(start - g.dy),
      onPanResponderTerminationRequest: () => true,
    });
  });

  // A callback ref: the header's view is replaced whenever the tab area is rebuilt.
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
      const onWheel = (e: WheelEvent): void => {
        const dy = e.deltaMode === 1 ? e.deltaY * LINE_PX : e.deltaY;
        const dx = e.deltaMode === 1 ? e.deltaX * LINE_PX : e.deltaX;
        if (Math.abs(dy) <= Math.abs(dx)) return;
        if (e.cancelable) e.preventDefault();
        header.scrollActiveTo(header.activeOffset() + dy);
      };
      node.addEventListener('wheel', onWheel, { passive: false });
      return () => node.removeEventListener('wheel', onWheel);
    },
    [header],
  );

  return { ref, panHandlers: responder.panHandlers };
}
