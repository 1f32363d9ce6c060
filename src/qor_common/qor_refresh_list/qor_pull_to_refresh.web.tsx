import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { QOR_PRIMARY, QorColors } from '../qor_theme';
import { PULL_TEXTS, QorPullGesture, type QorPullView } from './qor_pull_gesture';
import type { QorPullToRefreshComponent } from './qor_pull_to_refresh_types';
import { webOnlyStyle } from '../platform/qor_web_style';

/** Height the header keeps while refreshing and while it shows the outcome. */
const HEADER_HEIGHT = 50;
const OUTCOME_MS = 500;
const SETTLE_MS = 200;
/** Firefox reports wheel deltas in lines. */
const LINE_PX = 16;

/**
 * RefreshControl does nothing in the browser, so the web draws its own pull-down header: touch drag (with a
 * non-passive touchmove so the page does not scroll), mouse drag and wheel over-scroll, each only while the
 * list sits at its top.
 */
export const QorPullToRefresh: QorPullToRefreshComponent = (props) => {
  const { controller, enabled, topInset = 0, children } = props;
  const rootRef = useRef<View>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const snap = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const [pull, setPull] = useState<QorPullView>({ phase: 'idle', offset: 0 });
  const [outcome, setOutcome] = useState<'completed' | 'failed' | null>(null);
  const [gesture] = useState(() => new QorPullGesture());
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!enabled || !root || typeof root.addEventListener !== 'function') return;
    const scroller = (): HTMLElement | null => {
      const node = latest.current.getScrollNode();
      return node instanceof HTMLElement ? node : null;
    };
    const atTop = (): boolean => (scroller()?.scrollTop ?? 0) <= 0;
    const atEnd = (): boolean => {
      const s = scroller();
      return !!s && s.scrollHeight > s.clientHeight && s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
    };
    const busy = (): boolean => controller.isRefreshing;
    const sync = (): void => {
      const next = gesture.current;
      setPull((prev) => (prev.offset === next.offset && prev.phase === next.phase ? prev : next));
    };
    let pulled = false;
    const release = (refresh: boolean): void => {
      sync();
      if (refresh) controller.requestRefresh();
    };

    const s = scroller();
    // Keep the browser's own pull-to-refresh and bounce out of our gesture.
    if (s) s.style.overscrollBehaviorY = 'contain';

    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length !== 1) return;
      gesture.start(e.touches[0].clientY, atTop(), busy());
    };
    const onTouchMove = (e: TouchEvent): void => {
      if (e.touches.length !== 1) return;
      if (gesture.move(e.touches[0].clientY, atTop()) && e.cancelable) e.preventDefault();
      sync();
    };
    const onTouchEnd = (): void => release(gesture.end());

    const onMouseMove = (e: MouseEvent): void => {
      if (gesture.move(e.clientY, atTop())) {
        pulled = true;
        e.preventDefault();
      }
      sync();
    };
    const onMouseUp = (): void => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release(gesture.end());
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button !== 0) return;
      pulled = false;
      gesture.start(e.clientY, atTop(), busy());
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull must not also press the row it started on.
    const onClickCapture = (e: MouseEvent): void => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };

    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    // One end over-scroll per wheel gesture (a trackpad sends dozens of events for one flick), and only for
    // a gesture that began at the end: one that merely scrolled there has just had its chance to load.
    let startedAtEnd: boolean | null = null;
    let endNotified = false;
    const onWheel = (e: WheelEvent): void => {
      const dy = e.deltaMode === 1 ? e.deltaY * LINE_PX : e.deltaY;
      startedAtEnd ??= atEnd();
      if (gesture.wheel(dy, atTop(), busy(), e.timeStamp || Date.now())) {
        if (e.cancelable) e.preventDefault();
        sync();
      } else if (dy > 0 && startedAtEnd && !endNotified) {
        endNotified = true;
        latest.current.onEndOverscroll?.();
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        startedAtEnd = null;
        endNotified = false;
        release(gesture.wheelEnd());
      }, gesture.wheelGapMs);
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('click', onClickCapture, true);
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(wheelTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('click', onClickCapture, true);
      root.removeEventListener('wheel', onWheel);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [enabled, controller, gesture]);

  // The outcome of a refresh shows briefly before the header folds away.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = controller.subscribe(() => {
      const h = controller.headerState;
      if (h !== 'completed' && h !== 'failed') return;
      setOutcome(h);
      clearTimeout(timer);
      timer = setTimeout(() => setOutcome(null), OUTCOME_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [controller]);

  const header = snap.header;
  const [lastText, setLastText] = useState('');

  const refreshing = header === 'refreshing';
  const dragging = pull.offset > 0;
  const target = dragging ? pull.offset : refreshing || outcome ? HEADER_HEIGHT : 0;
  useEffect(() => {
    if (dragging) {
      offset.setValue(target);
      return;
    }
    const anim = Animated.timing(offset, { toValue: target, duration: SETTLE_MS, useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished && target === 0) setLastText('');
    });
    return () => anim.stop();
  }, [dragging, target, offset]);

  const text = dragging
    ? PULL_TEXTS[pull.phase]
    : refreshing
      ? PULL_TEXTS.refreshing
      : outcome
        ? PULL_TEXTS[outcome]
        : '';
  // While the header folds away it keeps its last words, rather than showing an empty band; once folded
  // the words go, so nothing hidden stays in the page.
  if (text !== '' && text !== lastText) setLastText(text);
  const shownText = text !== '' ? text : lastText;

  return (
    <View ref={rootRef} style={[styles.root, dragging && noSelect]}>
      <Animated.View style={[styles.header, { top: topInset, height: offset }]} pointerEvents="none">
        <View style={styles.headerRow} accessibilityLiveRegion="polite">
          {refreshing && <ActivityIndicator size="small" color={QOR_PRIMARY} style={styles.spinner} />}
          <Text style={styles.text}>{shownText}</Text>
        </View>
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
};

const noSelect = webOnlyStyle({ userSelect: 'none' });

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: 14, color: QorColors.grey },
  content: { flex: 1 },
});
