import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { QorSystemUiScope } from '../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useWatch } from '../qor_providers/qor_provider_scope';
import { QorHomeProvider } from '../qor_providers/qor_home_provider';
import { QorIndexHomePageProvider } from './home/qor_index_home_page_provider';
import { QorIndexMessagePage } from './message/qor_index_message_page';
import { QorHomeIndexMinePage } from './mine/qor_home_index_mine_page';
import { webOnlyStyle } from '../qor_common/platform/qor_web_style';

/** The shell's pages, by tab index. */
export const QOR_HOME_TAB_PAGES: readonly ComponentType[] = [
  QorIndexHomePageProvider,
  QorIndexMessagePage,
  QorHomeIndexMinePage,
];

/** Runs `fn` in a task after the next frame has been painted; returns the cancel. */
function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/**
 * All tab pages, built once and stacked; the first alone in the shell's first frame, the others (and their
 * start-up requests) right after it, or at once when one of them is shown first.
 * Only the current one is visible and takes input. Hidden pages stay laid out (not `display: 'none'`), so
 * their lists keep their scroll offsets on every platform.
 */
export function QorHomeIndexStack(): React.JSX.Element {
  const provider = useProvider(QorHomeProvider);
  const index = useWatch(provider, (p) => p.currentIndex);
  // The same element objects on every render, so a tab switch re-renders the slots and never the pages.
  const built = useMemo(() => QOR_HOME_TAB_PAGES.map((Page, i) => <Page key={i} />), []);
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => afterNextFrame(() => setRestBuilt(true)), []);
  const buildAll = restBuilt || index !== 0;
  return (
    <View style={styles.stack}>
      {built.map((page, i) => {
        const shown = i === index;
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, shown ? styles.shown : hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            testID={`home-stack-slot-${i}`}
          >
            <QorSystemUiScope active={shown}>{i === 0 || buildAll ? page : null}</QorSystemUiScope>
          </View>
        );
      })}
    </View>
  );
}

// On the web `visibility` also takes hidden pages out of the tab order; phones only need them transparent.
const hidden: ViewStyle = webOnlyStyle({ visibility: 'hidden' }, { opacity: 0, zIndex: 0 }) ?? {
  opacity: 0,
  zIndex: 0,
};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
});
