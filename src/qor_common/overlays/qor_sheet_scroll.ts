import { createContext, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A bottom sheet follows a downward drag, but a drag that starts in a list scrolled away from its top belongs
 * to the list: pulling it back up must not close the sheet.
 */
export interface QorSheetScrollGuard {
  /** A touch started inside a list of the sheet whose content is scrolled `offsetY` from its top. */
  touchStartedInList(offsetY: number): void;
}

export const QorSheetScrollContext = createContext<QorSheetScrollGuard | null>(null);

export interface QorSheetListProps {
  /** For a View wrapped around the list, so it sees every touch that starts in it, rows' buttons included. */
  area: {
    onStartShouldSetResponderCapture: () => boolean;
    onStartShouldSetResponder: () => boolean;
  };
  /** For the scrollable itself. */
  list: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
}

/** `<View {...area}><FlatList {...list} /></View>` inside a sheet. */
export function useSheetListProps(): QorSheetListProps {
  const guard = useContext(QorSheetScrollContext);
  const offset = useRef(0);
  return useMemo(
    () => ({
      area: {
        // Capture runs before any row claims the touch; it only notes where the list stands.
        onStartShouldSetResponderCapture: () => {
          guard?.touchStartedInList(offset.current);
          return false;
        },
        // Nothing inside took the touch: keep it from the sheet while the list is away from its top.
        onStartShouldSetResponder: () => offset.current > 0,
      },
      list: {
        onScroll: (e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        },
        scrollEventThrottle: 16,
      },
    }),
    [guard],
  );
}
