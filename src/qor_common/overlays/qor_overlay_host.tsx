import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentRouteKey, navigatorKey } from '../navigation/qor_navigator';
import { qorOverlays, type QorOverlayEntry } from './qor_overlay_store';
import { QorSheetScrollContext, type QorSheetScrollGuard } from './qor_sheet_scroll';
import { webOnlyStyle } from '../platform/qor_web_style';
import { useOverlayFocus } from './qor_overlay_focus';

/** Dialog fade, both ways. */
export const DIALOG_FADE_MS = 250;
const SHEET_SLIDE_MS = 250;
/** The standard ease curve. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const nativeDriver = Platform.OS !== 'web';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function collectKeys(state: AnyState, into: Set<string>): void {
  for (const r of state?.routes ?? []) {
    if (r.key) into.add(r.key);
    collectKeys(r.state as AnyState, into);
  }
}

const subscribeState = (l: () => void): (() => void) => navigatorKey.addListener('state', l);

/** Key of the focused page, following the navigator; overlays over pages that are gone end with no value. */
function useCurrentRouteKey(): string | undefined {
  useEffect(
    () =>
      navigatorKey.addListener('state', (e) => {
        const state = e.data.state as AnyState;
        // The navigator's first state event can carry the address's partial state, whose pages have no keys
        // yet: it tells of no page gone.
        if (state === undefined || state.stale !== false) return;
        const live = new Set<string>();
        collectKeys(state, live);
        qorOverlays.dropOrphans(live);
      }),
    [],
  );
  return useSyncExternalStore(subscribeState, currentRouteKey, currentRouteKey);
}

function DialogLayer({ entry, visible }: { entry: QorOverlayEntry; visible: boolean }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const content = useRef<View>(null);
  useOverlayFocus(content, visible && !entry.closing);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: entry.closing ? 0 : 1,
      duration: DIALOG_FADE_MS,
      easing: EASE,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished && entry.closing) qorOverlays.remove(entry.id);
    });
  }, [entry.closing, entry.id, opacity]);
  const close = (v?: unknown): void => qorOverlays.close(entry.id, v);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="qor-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }, webDefaultCursor]}
        {...barrierA11y}
        onPress={entry.barrierDismissible ? () => close() : undefined}
        testID="qor-dialog-barrier"
      />
      <SafeAreaView style={styles.dialogArea} pointerEvents="box-none">
        <View ref={content} {...dialogA11y(entry)} testID="qor-dialog-content">
          {entry.render(close)}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

function SheetLayer({ entry, visible }: { entry: QorOverlayEntry; visible: boolean }): React.JSX.Element {
  const { height: screenH } = useWindowDimensions();
  const [sheetH, setSheetH] = useState(screenH);
  const [translate] = useState(() => new Animated.Value(screenH));
  const [backdrop] = useState(() => new Animated.Value(0));
  const content = useRef<View>(null);
  useOverlayFocus(content, visible && !entry.closing);
  const close = (v?: unknown): void => qorOverlays.close(entry.id, v);
  const heightRef = useRef(sheetH);
  useEffect(() => {
    heightRef.current = sheetH;
  }, [sheetH]);
  const entryId = entry.id;

  useEffect(() => {
    const toOpen = !entry.closing;
    Animated.parallel([
      Animated.timing(translate, {
        toValue: toOpen ? 0 : heightRef.current,
        duration: SHEET_SLIDE_MS,
        easing: EASE,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(backdrop, {
        toValue: toOpen ? 1 : 0,
        duration: SHEET_SLIDE_MS,
        easing: EASE,
        useNativeDriver: nativeDriver,
      }),
    ]).start(({ finished }) => {
      if (finished && entry.closing) qorOverlays.remove(entry.id);
    });
  }, [entry.closing, entry.id, translate, backdrop]);

  // Set by a list inside the sheet when a touch starts in it away from its top; cleared as each touch starts.
  const touchInScrolledList = useRef(false);
  const [scrollGuard] = useState<QorSheetScrollGuard>(() => ({
    touchStartedInList: (offsetY) => {
      touchInScrolledList.current = offsetY > 0;
    },
  }));

  // The handlers read the refs only on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Taps on the sheet's own background start a drag; buttons inside still get their presses.
      // The sheet is asked first, so a touch outside any list leaves the flag clear.
      onStartShouldSetPanResponderCapture: () => {
        touchInScrolledList.current = false;
        return false;
      },
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !touchInScrolledList.current && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => translate.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > heightRef.current * 0.3 || g.vy > 1.2) qorOverlays.close(entryId);
        else Animated.spring(translate, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(translate, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start(),
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="qor-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }, webDefaultCursor]}
          {...barrierA11y}
          onPress={entry.barrierDismissible ? () => close() : undefined}
          testID="qor-sheet-barrier"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { maxHeight: screenH, transform: [{ translateY: translate }] }, webNoSelect]}
        onLayout={(e) => setSheetH(e.nativeEvent.layout.height)}
        {...pan.panHandlers}
      >
        <View ref={content} style={styles.sheetContent} {...dialogA11y(entry)} testID="qor-sheet-content">
          <QorSheetScrollContext.Provider value={scrollGuard}>
            {entry.render(close)}
          </QorSheetScrollContext.Provider>
        </View>
      </Animated.View>
    </View>
  );
}

/** Renders every dialog and sheet above the navigator; overlays of covered pages stay mounted but hidden. */
export function QorOverlayHost(): React.JSX.Element {
  const entries = useSyncExternalStore(qorOverlays.subscribe, qorOverlays.snapshot, qorOverlays.snapshot);
  const currentKey = useCurrentRouteKey();
  const keyRef = useRef(currentKey);
  useEffect(() => {
    keyRef.current = currentKey;
  }, [currentKey]);

  // Re-registered whenever the overlays change, so it is the newest back listener and runs before the pages'.
  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      qorOverlays.handleBack(keyRef.current),
    );
    return () => sub.remove();
  }, [entries]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape' && !e.isComposing) qorOverlays.handleBack(keyRef.current);
    };
    // Capture: text fields stop their key events from bubbling, and a sheet with a field must close too.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => {
        const visible = e.ownerKey === undefined || e.ownerKey === currentKey;
        return (
          <View
            key={e.id}
            style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
            pointerEvents={visible && !e.closing ? 'auto' : 'none'}
          >
            {e.kind === 'dialog' ? (
              <DialogLayer entry={e} visible={visible} />
            ) : (
              <SheetLayer entry={e} visible={visible} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The dimmed background: a tap target for the pointer only, never a tab stop or a screen-reader item. */
const barrierA11y = { accessible: false, focusable: false } as const;

/** The overlay's own box: a modal dialog named after its title, which takes focus when it opens. */
function dialogA11y(entry: QorOverlayEntry) {
  return {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: entry.label,
  } as const;
}

// Web-only style keys that react-native's types do not list.
const webDefaultCursor = webOnlyStyle({ cursor: 'default' });
const webNoSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // A tall sheet still ends at the screen's height.
  sheetContent: { flexShrink: 1 },
  hidden: { display: 'none' },
});
