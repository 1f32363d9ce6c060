/*
 * Draws a strip of video covers from the recommend provider's list, and renders again as the
 * watched list changes. Covers hold no tap logic: a press hands the item back to the same
 * provider. Sizes come from the design scale, while colours and clipping sit in the static sheet,
 * so most elements merge one style from each.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { qorOverScrollProps } from '../../qor_common/widgets/qor_over_scroll_behavior';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';

/**
 * Also the spoken label of a cover whose title is null or undefined; an empty title is kept as it
 * is.
 */
export const TODAY_UPDATE_TITLE = '今日更新';

/** The "今日更新" row: a heading over a horizontal row of covers; hidden while there is nothing to show. */
export function QorRecommendList(): React.JSX.Element | null {
  const provider = useProvider(QorRecommendProvider);
  const videos = useWatch(provider, (p) => p.recommendList);
  const { w, h, sp } = useDesign();
  // The row and its covers share h(87), so change both together or the covers are cut off or leave
  // a gap. The accent's radius, w(1.5), is half its w(3) width, which rounds its ends.
  const s = useMemo(
    () => ({
      column: { paddingTop: w(12), paddingBottom: w(6) },
      heading: { paddingHorizontal: w(15), marginBottom: w(8) },
      accent: { width: w(3), height: sp(15), borderRadius: w(1.5), marginRight: w(6) },
      title: { fontSize: sp(15) },
      row: { height: h(87) },
      rowContent: { paddingHorizontal: w(15) },
      gap: { width: w(10) },
      cover: { width: w(154), height: h(87), borderRadius: w(6) },
    }),
    [w, h, sp],
  );
  // Stays below the hooks: React needs the same hooks on each render, and the list can go from
  // empty to filled.
  if (!videos || videos.length === 0) return null;
  // Keys add the position to the id, so a video listed twice stays distinct: id 7 at positions 0
  // and 2 gives "7-0" and "7-2".
  return (
    <View style={s.column} testID="today-update-row">
      <View style={[styles.heading, s.heading]}>
        <View style={[styles.accent, s.accent]} />
        <Text style={[styles.title, s.title]} role="heading" aria-level={2}>
          {TODAY_UPDATE_TITLE}
        </Text>
      </View>
      <FlatList
        {...qorOverScrollProps}
        horizontal
        data={videos}
        style={s.row}
        contentContainerStyle={s.rowContent}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(v, i) => `${v.id}-${i}`}
        ItemSeparatorComponent={() => <View style={s.gap} />}
        renderItem={({ item }) => (
          <ButtonWidget
            onPress={() => provider.onItem(item)}
            style={[styles.cover, s.cover]}
            accessibilityLabel={item.title ?? TODAY_UPDATE_TITLE}
          >
            <QorCacheImage
              uri={item.feng_image}
              style={StyleSheet.absoluteFill}
              recyclingKey={`today-${item.id}`}
            />
          </ButtonWidget>
        )}
      />
    </View>
  );
}

/**
 * The image fills its cover absolutely, so overflow must stay hidden for the rounded corners to
 * cut it.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  accent: { backgroundColor: QOR_PRIMARY },
  title: { color: QOR_PRIMARY, fontWeight: 'bold' },
  cover: { overflow: 'hidden' },
});
