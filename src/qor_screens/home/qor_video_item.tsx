import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/qor_button_widget';
import { QorCacheImage } from '../../qor_common/qor_cache_image';
import { useDesign, type QorDesign } from '../../qor_common/qor_screen_util';
import type { KHomeVideo } from '../../qor_models';
import { QorColors } from '../../qor_common/qor_theme';

/** Space between two video rows, in design units (width-scaled). */
export const QOR_VIDEO_ITEM_GAP = 10;

/** The gap between two video rows (a list's item separator). */
export function QorVideoItemGap(): React.JSX.Element {
  return <View style={rowStyles(useDesign()).gap} />;
}

function createRowStyles({ w, h, sp }: QorDesign) {
  return StyleSheet.create({
    row: { height: h(79), paddingHorizontal: w(15) },
    cover: { width: w(141), height: h(79), borderRadius: w(6) },
    column: { marginLeft: w(10) },
    title: { fontSize: sp(14), lineHeight: sp(19) },
    intro: { fontSize: sp(12) },
    counter: { fontSize: sp(11), marginRight: w(10) },
    gap: { height: w(QOR_VIDEO_ITEM_GAP) },
  });
}

let sized: { width: number; height: number; styles: ReturnType<typeof createRowStyles> } | null = null;

/**
 * The rows' sized styles, created once per window size and shared by every row: react-native-web resolves a
 * created style once and reuses its class names, while a plain object is resolved again each time a row is
 * drawn, which a fast scroll does for a row every frame.
 */
function rowStyles(design: QorDesign): ReturnType<typeof createRowStyles> {
  if (sized?.width !== design.width || sized.height !== design.height)
    sized = { width: design.width, height: design.height, styles: createRowStyles(design) };
  return sized.styles;
}

/** The counters line: plays, comments, "want to do". An absent count shows as 0. */
export function videoCounters(video: KHomeVideo): [string, string, string] {
  return [`播放 ${video.bo_number ?? 0}`, `评论 ${video.ping_number ?? 0}`, `想做 ${video.x_number ?? 0}`];
}

/** What a screen reader says for a row: everything it shows, in reading order. */
export function videoItemLabel(video: KHomeVideo): string {
  return [video.title ?? '', video.jieshao ?? '', ...videoCounters(video)].filter((t) => t !== '').join(' ');
}

/** One video row of the feeds, recommendations, favourites and watch history. */
export function QorVideoItem({
  video,
  onTap,
  testID,
}: {
  video: KHomeVideo;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  const s = rowStyles(useDesign());
  const title = video.title ?? '';
  return (
    <ButtonWidget
      onPress={onTap}
      style={[styles.row, s.row]}
      accessibilityLabel={videoItemLabel(video)}
      testID={testID}
    >
      <QorCacheImage uri={video.feng_image} style={s.cover} recyclingKey={`video-${video.id}`} />
      <View style={[styles.column, s.column]}>
        <Text style={[styles.title, s.title]} numberOfLines={2}>
          {title}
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: QorColors.white },
  column: { flex: 1, justifyContent: 'space-around', alignItems: 'flex-start' },
  title: { fontWeight: '600', color: QorColors.text },
  intro: { color: QorColors.grey },
  counters: { flexDirection: 'row' },
  counter: { color: QorColors.counter },
});
