import type { QorDesign } from '../../qor_common/qor_screen_util';
import type { KHomeVideo } from '../../qor_models';

/** Space between two video rows, in design units (width-scaled). */
export const QOR_VIDEO_ITEM_GAP = 10;

export interface QorVideoItemProps {
  video: KHomeVideo;
  onTap: () => void;
  testID?: string;
}

/** The row's lengths in pixels for one window size; both renderings draw from these. */
export function videoRowSizes({ w, h, sp }: QorDesign) {
  return {
    rowHeight: h(79),
    paddingX: w(15),
    coverWidth: w(141),
    coverHeight: h(79),
    coverRadius: w(6),
    columnMargin: w(10),
    titleSize: sp(14),
    titleLineHeight: sp(19),
    introSize: sp(12),
    counterSize: sp(11),
    counterGap: w(10),
    gap: w(QOR_VIDEO_ITEM_GAP),
    progressHeight: h(3),
  };
}

export type QorVideoRowSizes = ReturnType<typeof videoRowSizes>;

/** The counters line: plays, comments, "want to do". An absent count shows as 0. */
export function videoCounters(video: KHomeVideo): [string, string, string] {
  return [`播放 ${video.bo_number ?? 0}`, `评论 ${video.ping_number ?? 0}`, `想做 ${video.x_number ?? 0}`];
}

/**
 * What a screen reader says for a row: everything it shows, in reading order, and how much of the course was
 * watched when that is known (`percent`).
 */
export function videoItemLabel(video: KHomeVideo, percent: number | null = null): string {
  const watched = percent === null ? '' : `已看 ${percent}%`;
  return [video.title ?? '', video.jieshao ?? '', ...videoCounters(video), watched]
    .filter((t) => t !== '')
    .join(' ');
}
