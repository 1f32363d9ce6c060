import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { useDesign, type QorDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { videoCounters, videoItemLabel, videoRowSizes } from './qor_video_item_parts';
import type { QorVideoItemTwin } from './qor_video_item_types';
import { useWatchedShare, watchedPercent } from './qor_watched_share';

export { QOR_VIDEO_ITEM_GAP, videoCounters, videoItemLabel } from './qor_video_item_parts';

/** The gap between two video rows (a list's item separator). */
export const QorVideoItemGap: QorVideoItemTwin['QorVideoItemGap'] = () => (
  <View style={rowStyles(useDesign()).gap} />
);

function createRowStyles(design: QorDesign) {
  const z = videoRowSizes(design);
  return StyleSheet.create({
    row: { height: z.rowHeight, paddingHorizontal: z.paddingX },
    cover: { width: z.coverWidth, height: z.coverHeight, borderRadius: z.coverRadius },
    column: { marginLeft: z.columnMargin },
    title: { fontSize: z.titleSize, lineHeight: z.titleLineHeight },
    intro: { fontSize: z.introSize },
    counter: { fontSize: z.counterSize, marginRight: z.counterGap },
    gap: { height: z.gap },
    progress: { height: z.progressHeight },
  });
}

let sized: { width: number; height: number; styles: ReturnType<typeof createRowStyles> } | null = null;

/**
 * The rows' sized styles, created once per window size and shared by every row, so that a fast scroll does
 * not resolve a new style object for every row it brings in.
 */
function rowStyles(design: QorDesign): ReturnType<typeof createRowStyles> {
  if (sized?.width !== design.width || sized.height !== design.height)
    sized = { width: design.width, height: design.height, styles: createRowStyles(design) };
  return sized.styles;
}

/**
 * One video row of the feeds, recommendations, favourites and watch history. The browser draws the same row
 * from plain elements (qor_video_item.web.tsx).
 */
export const QorVideoItem: QorVideoItemTwin['QorVideoItem'] = ({ video, onTap, testID }) => {
  const s = rowStyles(useDesign());
  const share = useWatchedShare(video.id);
  const percent = share === null ? null : watchedPercent(share);
  return (
    <ButtonWidget
      onPress={onTap}
      style={[styles.row, s.row]}
      accessibilityLabel={videoItemLabel(video, percent)}
      testID={testID}
    >
      <View style={[styles.coverBox, s.cover]}>
        <QorCacheImage uri={video.feng_image} style={s.cover} recyclingKey={`video-${video.id}`} />
        {percent === null ? null : (
          <View
            style={[styles.track, s.progress]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={[styles.progress, { width: `${percent}%` }]} testID="video-row-progress" />
          </View>
        )}
      </View>
      <View style={[styles.column, s.column]}>
        <Text style={[styles.title, s.title]} numberOfLines={2}>
          {video.title ?? ''}
        </Text>
        <Text style={[styles.intro, s.intro]} numberOfLines={1}>
          {video.jieshao ?? ''}
        </Text>
        <View style={styles.counters}>
          {videoCounters(video).map((text) => (
            <Text key={text.slice(0, 2)} style={[styles.counter, s.counter]} numberOfLines={1}>
              {text}
            </Text>
          ))}
        </View>
      </View>
    </ButtonWidget>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: QorColors.white },
  coverBox: { overflow: 'hidden' },
  // How far the learner got, along the bottom of the cover; the dim track keeps it legible on any cover.
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  progress: { height: '100%', backgroundColor: QorColors.primary },
  column: { flex: 1, justifyContent: 'space-around', alignItems: 'flex-start' },
  title: { fontWeight: '600', color: QorColors.text },
  intro: { color: QorColors.grey },
  counters: { flexDirection: 'row' },
  counter: { color: QorColors.counter },
});
