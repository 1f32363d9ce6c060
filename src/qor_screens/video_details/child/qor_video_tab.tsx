/**
 * `QorVideoTab` props: `index` (the selected tab: 0 "详情", 1 the comments) and `onTabTap(index)`. The page
 * owns the selection; the bar also carries the sign-up pill, which calls the course holder's `onButton()`.
 * Needs `QorVideoDetailsProvider` above it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../../qor_common/widgets/qor_button_widget';
import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import { spaceActivates } from '../../../qor_common/platform/qor_web_a11y';
import { webOnlyStyle } from '../../../qor_common/platform/qor_web_style';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';

export interface QorVideoTabProps {
  index: number;
  onTabTap: (index: number) => void;
}

/** "评论 N" once the count is known and not 0, else "评论". */
export function commentTabLabel(pingNumber: number | null | undefined): string {
  // Zero is falsy, so it shares the bare label with null and undefined: 12 gives "评论 12", while 0
  // gives "评论".
  return pingNumber ? `评论 ${pingNumber}` : '评论';
}

/**
 * Keeps no selection of its own: a press only reports its index through `onTabTap`, and the
 * highlight moves when the parent passes a new `index`. Pressing the tab that is already selected
 * still reports it, so the parent can act on a repeated tap.
 */
export function QorVideoTab({ index, onTabTap }: QorVideoTabProps): React.JSX.Element {
  const { w, sp } = useDesign();
  const provider = useProvider(QorVideoDetailsProvider);
  const ping = useWatch(provider, (p) => p.detailModel?.ping_number ?? null);
  // Until the details arrive the pill has no text to show, so its accessibility label falls back
  // to "报名" and a screen reader still has a name for the button.
  const btnDesc = useWatch(provider, (p) => p.detailModel?.btn_desc ?? '');
  // The position in this array is the tab's index: it is compared with `index` and passed to
  // `onTabTap`. Reordering the labels would therefore send the page to the wrong part of the body.
  const labels = ['详情', commentTabLabel(ping)];
  return (
    <View style={[styles.bar, { paddingRight: w(14) }]} testID="video-tab">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        accessibilityRole="tablist"
      >
        {labels.map((label, i) => {
          // Drives the aria state, the text style and the indicator colour together. The indicator
          // stays mounted and only turns transparent on the other tab.
          const selected = i === index;
          // The index serves as key because the order is fixed while the comment label changes.
          // Keyed by label, the tab would be remounted when the count arrives, and could lose
          // keyboard focus.
          return (
            <Pressable
              key={i}
              onPress={() => onTabTap(i)}
              android_ripple={null}
              accessibilityRole="tab"
              accessibilityLabel={label}
              // react-native-web maps aria-selected, not accessibilityState.
              aria-selected={selected}
              style={[styles.tab, { paddingHorizontal: w(14) }, webNoFeedback]}
              testID={`video-tab-${i}`}
              {...spaceActivates(() => onTabTap(i))}
            >
              <Text
                style={{
                  fontSize: sp(15),
                  color: selected ? QorColors.liked : QorColors.secondary,
                  fontWeight: selected ? '600' : '400',
                }}
              >
                {label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { width: w(20), backgroundColor: selected ? QorColors.liked : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <ButtonWidget
        onPress={() => void provider.onButton()}
        accessibilityLabel={btnDesc || '报名'}
        style={[styles.pill, { paddingHorizontal: w(16), borderRadius: 15 }]}
        testID="video-sign-up"
      >
        <Text style={{ color: QorColors.white, fontSize: sp(13), fontWeight: '500' }}>{btnDesc}</Text>
      </ButtonWidget>
    </View>
  );
}

// The app-wide focus ring marks the tab reached by keyboard.
const webNoFeedback = webOnlyStyle({ cursor: 'pointer' });

/**
 * The bar's `zIndex` keeps its shadow above the body that follows it. The indicator is positioned
 * absolutely, so it takes no room from the centred label. The pill's radius of 15 is half its
 * height of 30, which gives it round ends.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QorColors.white,
    shadowColor: QorColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    zIndex: 1,
  },
  tabs: { flex: 1, height: 36 },
  tabsContent: { alignItems: 'stretch' },
  tab: { height: 36, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 2, height: 2, borderRadius: 1 },
  pill: { height: 30, backgroundColor: QOR_PRIMARY, alignItems: 'center', justifyContent: 'center' },
});
