import React, { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { useDesign, useFrameSize } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../qor_common/qor_theme';
import { webOnlyStyle } from '../../qor_common/platform/qor_web_style';
import { spaceActivates, useWebInert } from '../../qor_common/platform/qor_web_a11y';

export const TAB_TITLE_UNSELECTED_COLOR = QorColors.secondary;

export interface QorTabPageTemplateProps {
  /** One tab per title; the tab count. */
  titles: readonly string[];
  /** The page of each title, by position; a missing page shows as empty. */
  pages: readonly ReactNode[];
  /** Tab shown first (clamped to the titles). */
  initialIndex?: number;
  /** Called when the selected tab changes, by a tap on a title or a swipe of the pages. */
  onIndexChange?: (index: number) => void;
  /** Mount a page when its tab is first shown (default); once mounted, a page stays mounted. */
  lazy?: boolean;
  /**
   * Places the title bar somewhere else, e.g. inside a header floating over the pages: the result comes
   * before the pages, so reading and Tab order follow the screen, and must lift itself over them (zIndex).
   * By default the bar sits above them.
   */
  renderTabBar?: (bar: React.ReactElement) => ReactNode;
  /** A new value rebuilds the titles and pages from `initialIndex`; whatever `renderTabBar` adds stays mounted. */
  generation?: React.Key;
  /** Drawn in place of the pages while there are no titles. */
  renderEmpty?: () => ReactNode;
  testID?: string;
}

/**
 * Scrollable titled tabs over swipeable pages. The bar is left-aligned and scrolls (bouncing where the
 * platform bounces); the selected title is brand-coloured at 16 with a 3-high indicator as wide as its text.
 * Pages keep their state (and scroll offsets) while other tabs are shown.
 *
 *   <QorTabPageTemplate titles={['推荐', '副业']} pages={[<A />, <B />]} onIndexChange={setTab} />
 */
export function QorTabPageTemplate({
  titles,
  pages,
  initialIndex = 0,
  onIndexChange,
  lazy = true,
  renderTabBar,
  generation = 0,
  renderEmpty,
  testID,
}: QorTabPageTemplateProps): React.JSX.Element {
  const count = titles.length;
  const [selected, setSelected] = useState({ generation, index: initialIndex });
  const rawIndex = selected.generation === generation ? selected.index : initialIndex;
  const setIndex = useCallback((index: number) => setSelected({ generation, index }), [generation]);
  const index = count === 0 ? 0 : Math.min(Math.max(rawIndex, 0), count - 1);
  const { width } = useFrameSize();
  // Keyed by position: new titles of the same length keep the mounted pages.
  const routes: Route[] = titles.map((title, i) => ({ key: String(i), title }));
  const ids = tabIds(useId());

  const changeIndex = useCallback(
    (next: number) => {
      setIndex(next);
      if (next !== index) onIndexChange?.(next);
    },
    [index, onIndexChange, setIndex],
  );

  // The bar and the pages may be siblings: each takes its own key from the generation.
  const bar = (
    <QorScrollableTabBar
      key={`bar-${String(generation)}`}
      titles={titles}
      index={index}
      onTab={changeIndex}
      ids={ids}
    />
  );
  return (
    <View style={styles.column} testID={testID}>
      {renderTabBar ? renderTabBar(bar) : bar}
      {count === 0 ? (
        <View style={styles.fill} testID="tab-page-empty">
          {renderEmpty?.()}
        </View>
      ) : (
        <TabView
          key={`pages-${String(generation)}`}
          style={styles.fill}
          navigationState={{ index, routes }}
          onIndexChange={changeIndex}
          renderScene={({ route }) => (
            <QorTabScene shown={Number(route.key) === index} i={Number(route.key)} ids={ids}>
              {pages[Number(route.key)] ?? null}
            </QorTabScene>
          )}
          renderTabBar={() => null}
          initialLayout={{ width }}
          lazy={lazy}
        />
      )}
    </View>
  );
}

/** The element ids that tie each tab to its panel. */
export interface QorTabIds {
  tab: (i: number) => string;
  panel: (i: number) => string;
}

export function tabIds(prefix: string): QorTabIds {
  return { tab: (i) => `${prefix}-tab-${i}`, panel: (i) => `${prefix}-panel-${i}` };
}

/**
 * A tab's panel, named by its tab. Kept mounted while another tab shows: out of the tab order and the screen
 * reader's way.
 */
function QorTabScene({
  shown,
  i,
  ids,
  children,
}: {
  shown: boolean;
  i: number;
  ids: QorTabIds;
  children: ReactNode;
}): React.JSX.Element {
  const ref = useRef<View>(null);
  useWebInert(ref, !shown);
  return (
    <View ref={ref} style={styles.fill} role="tabpanel" nativeID={ids.panel(i)} aria-labelledby={ids.tab(i)}>
      {children}
    </View>
  );
}

interface ItemLayout {
  x: number;
  width: number;
}

/** The title row: scrolls horizontally and brings the selected title towards the middle. */
function QorScrollableTabBar({
  titles,
  index,
  onTab,
  ids,
}: {
  titles: readonly string[];
  index: number;
  onTab: (index: number) => void;
  ids: QorTabIds;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef<ItemLayout[]>([]);
  const barWidth = useRef(0);

  const reveal = useCallback((i: number, animated: boolean) => {
    const item = layouts.current[i];
    if (!item || barWidth.current === 0) return;
    scroll.current?.scrollTo({ x: Math.max(0, item.x - (barWidth.current - item.width) / 2), animated });
  }, []);

  useEffect(() => reveal(index, true), [index, reveal]);

  return (
    <View style={[styles.bar, { height: w(46) }]} accessibilityRole="tablist" testID="tab-page-bar">
      <ScrollView
        ref={scroll}
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e: LayoutChangeEvent) => {
          barWidth.current = e.nativeEvent.layout.width;
        }}
        contentContainerStyle={styles.barContent}
      >
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={`${i}:${title}`}
              onPress={() => onTab(i)}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width } = e.nativeEvent.layout;
                layouts.current[i] = { x, width };
                if (i === index) reveal(i, false);
              }}
              android_ripple={null}
              style={[styles.tab, { paddingHorizontal: w(16) }, webNoFeedback]}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              nativeID={ids.tab(i)}
              aria-controls={ids.panel(i)}
              {...spaceActivates(() => onTab(i))}
            >
              {/* Hugs the text, so the indicator below it is exactly as wide as the title. */}
              <View style={styles.label}>
                <Text
                  style={{ fontSize: sp(16), color: selected ? QOR_PRIMARY : TAB_TITLE_UNSELECTED_COLOR }}
                  numberOfLines={1}
                >
                  {title}
                </Text>
                {selected && <View style={[styles.indicator, { height: w(3) }]} testID="tab-indicator" />}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const webNoFeedback = webOnlyStyle({ cursor: 'pointer' });

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  fill: { flex: 1 },
  bar: { alignSelf: 'stretch' },
  barContent: { flexGrow: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
  tab: { alignItems: 'center' },
  label: { flex: 1, justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: QOR_PRIMARY,
  },
});
