import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { QorVerticalPagerModel } from './qor_vertical_pager_model';
import { QorColors } from '../../../qor_common/qor_theme';
import { useWebInert } from '../../../qor_common/platform/qor_web_a11y';

const SETTLE_MS = 250;
const NO_DRAG_CLASS = 'qor-pager-no-drag';

function installNoDragRule(): void {
  if (typeof document === 'undefined' || document.getElementById(NO_DRAG_CLASS)) return;
  const style = document.createElement('style');
  style.id = NO_DRAG_CLASS;
  style.textContent = `.${NO_DRAG_CLASS} img { -webkit-user-drag: none; user-select: none; }`;
  document.head.appendChild(style);
}

/** The drag state outside React's render: the page, the height and the details' scroll offset. */
class QorPagerDrag {
  page = 0;
  height = 0;
  innerOffset = 0;
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  constructor(private readonly onPage: (page: number) => void) {
    const claim = (dx: number, dy: number) =>
      QorVerticalPagerModel.shouldClaim(this.page, dx, dy, this.innerOffset);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => claim(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => claim(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        this.offset.setValue(
          -this.page * this.height + QorVerticalPagerModel.dragOffset(this.page, g.dy, this.height),
        );
      },
      onPanResponderRelease: (_e, g) =>
        this.goTo(QorVerticalPagerModel.settle(this.page, g.dy, g.vy, this.height)),
      onPanResponderTerminate: () => this.goTo(this.page),
    }).panHandlers;
  }

  onLayout = (e: LayoutChangeEvent): void => {
    this.height = e.nativeEvent.layout.height;
    this.offset.setValue(-this.page * this.height);
  };

  /** No wheel turn counts until the page has settled: one turn of a wheel or trackpad sends many events. */
  private wheelBusy = false;

  onWheel = (e: WheelEvent): void => {
    const target = QorVerticalPagerModel.wheelTarget(this.page, e.deltaX, e.deltaY, this.innerOffset);
    if (this.wheelBusy) {
      if (target !== null) e.preventDefault();
      return;
    }
    if (target === null) return;
    e.preventDefault();
    this.wheelBusy = true;
    this.goTo(target, () => {
      this.wheelBusy = false;
    });
  };

  /**
   * Keyboards turn the pages too (the page not shown is inert, so Tab alone never reaches it): Page Down on the
   * player goes to the details, Page Up at the top of the details back; `settled` runs once it has turned.
   */
  onKey = (e: KeyboardEvent, settled: (page: number) => void): void => {
    const target =
      e.key === 'PageDown' && this.page === 0
        ? 1
        : e.key === 'PageUp' && this.page === 1 && this.innerOffset <= 0
          ? 0
          : null;
    if (target === null) return;
    e.preventDefault();
    this.goTo(target, () => settled(target));
  };

  goTo(page: number, settled?: () => void): void {
    Animated.timing(this.offset, {
      toValue: -page * this.height,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start(() => settled?.());
    if (page !== this.page) {
      this.page = page;
      this.onPage(page);
    }
  }
}

export interface QorVerticalPagerProps {
  first: React.ReactNode;
  /** The second page gets a setter for its scroll offset, which decides when a downward pull turns back. */
  second: (onInnerScroll: (offsetY: number) => void) => React.ReactNode;
  onPageChanged?: (page: number) => void;
}

/**
 * A two-page vertical page view on PanResponder, the same on phones and the web, because the details hand
 * their over-scroll to it (a native pager could not be dragged from the inner scroll view).
 */
export function QorVerticalPager({ first, second, onPageChanged }: QorVerticalPagerProps): React.JSX.Element {
  const [page, setPage] = useState(0);
  const [drag] = useState(() => new QorPagerDrag(setPage));
  const [height, setHeight] = useState(0);
  const { panHandlers, offset } = drag;
  const [onInnerScroll] = useState(() => (y: number) => {
    drag.innerOffset = y;
  });
  useEffect(() => {
    onPageChanged?.(page);
  }, [onPageChanged, page]);

  // On the web a mouse drag over an image would start the browser's drag-and-drop and swallow the moves.
  // A wheel turn comes here too.
  const viewport = useRef<View>(null);
  useEffect(() => {
    const node: unknown = viewport.current;
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    installNoDragRule();
    node.classList.add(NO_DRAG_CLASS);
    const prevent = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', prevent);
    // On a desktop the wheel turns the pages as a drag does; passive: false, so a claimed turn scrolls nothing.
    node.addEventListener('wheel', drag.onWheel, { passive: false });
    // The keyboard's focus follows the page it turned to, so Tab goes on there.
    const onKey = (e: KeyboardEvent): void =>
      drag.onKey(e, (page) => {
        const shown = node.querySelectorAll('[data-testid^="vertical-pager-"]')[page];
        shown?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      });
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('dragstart', prevent);
      node.removeEventListener('wheel', drag.onWheel);
      node.removeEventListener('keydown', onKey);
    };
  }, [drag]);

  // The page not shown takes no focus and is not read: inert on the web, aria-hidden on phones.
  const firstPage = useRef<View>(null);
  const secondPage = useRef<View>(null);
  useWebInert(firstPage, page !== 0);
  useWebInert(secondPage, page !== 1);

  // Before the first layout a page is as tall as the viewport already, so what sits at its bottom never moves.
  const pageHeight = { height: height > 0 ? height : ('100%' as const) };
  const onLayout = (e: LayoutChangeEvent) => {
    drag.onLayout(e);
    setHeight(e.nativeEvent.layout.height);
  };

  return (
    <View ref={viewport} style={styles.viewport} onLayout={onLayout} {...panHandlers} testID="vertical-pager">
      <Animated.View style={[styles.pages, { transform: [{ translateY: offset }] }]}>
        <View ref={firstPage} style={pageHeight} testID="vertical-pager-first" aria-hidden={page !== 0}>
          {first}
        </View>
        <View ref={secondPage} style={pageHeight} testID="vertical-pager-second" aria-hidden={page !== 1}>
          {second(onInnerScroll)}
        </View>
      </Animated.View>
    </View>
  );
}

/** What the keyboard can reach: the first of these in a page takes the focus when the page is turned to. */
const FOCUSABLE = 'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])';

const styles = StyleSheet.create({
  pages: { height: '100%' },
  // On the web a mouse drag over text would start a selection instead.
  viewport: { flex: 1, overflow: 'hidden', backgroundColor: QorColors.black, userSelect: 'none' },
});
