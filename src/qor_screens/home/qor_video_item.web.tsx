import React, { useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';

import { cacheErrorWidget } from '../../qor_common/widgets/qor_cache_image';
import { useDesign, type QorDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { videoCounters, videoItemLabel, videoRowSizes, type QorVideoRowSizes } from './qor_video_item_parts';
import type { QorVideoItemTwin } from './qor_video_item_types';
import { useWatchedShare, watchedPercent } from './qor_watched_share';

export { QOR_VIDEO_ITEM_GAP, videoCounters, videoItemLabel } from './qor_video_item_parts';

/*
 * The browser's video row: the same boxes react-native-web draws for the phone row, written as plain
 * elements with one shared style sheet. A fast scroll recycles a row every frame, and react-native-web's
 * per-view work (props, style resolution, layout hooks, the pressable's responder) and the cover's load
 * re-render were a large share of each frame's script on a slow phone. The rules below copy what
 * react-native-web writes for those views, so both rows draw alike; each row also contains its layout and
 * paint, so a row coming in does not make the browser repaint the rows around it (which moves the
 * antialiasing of a cover's rounded corners by a few levels, nothing more).
 */

const STYLE_ID = 'qor-video-row';

const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word;';
const ONE_LINE =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';

/** The style sheet for one window size. */
export function videoRowCss(z: QorVideoRowSizes): string {
  const px = (n: number): string => `${n}px`;
  return [
    `.qor-vi-row{${VIEW}flex-direction:row;background-color:${QorColors.white};height:${px(z.rowHeight)};` +
      `padding-left:${px(z.paddingX)};padding-right:${px(z.paddingX)};cursor:pointer;touch-action:manipulation;` +
      'contain:layout paint style}',
    `.qor-vi-cover{${VIEW}overflow:hidden;width:${px(z.coverWidth)};height:${px(z.coverHeight)};` +
      `border-radius:${px(z.coverRadius)}}`,
    '.qor-vi-cover>img{position:absolute;top:0;left:0;width:100%;height:100%;display:block;object-fit:cover;' +
      `background-color:${QorColors.placeholder}}`,
    `.qor-vi-cover[data-loading]{background-color:${QorColors.placeholder}}`,
    '.qor-vi-cover[data-loading]>img{visibility:hidden}',
    `.qor-vi-column{${VIEW}flex:1 1 0%;justify-content:space-around;align-items:flex-start;` +
      `margin-left:${px(z.columnMargin)}}`,
    `.qor-vi-title{${TEXT}display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;` +
      `overflow:clip;text-overflow:ellipsis;color:${QorColors.text};font-weight:600;` +
      `font-size:${px(z.titleSize)};line-height:${px(z.titleLineHeight)}}`,
    `.qor-vi-intro{${TEXT}${ONE_LINE}color:${QorColors.grey};font-size:${px(z.introSize)}}`,
    `.qor-vi-counters{${VIEW}flex-direction:row}`,
    `.qor-vi-counter{${TEXT}${ONE_LINE}color:${QorColors.counter};font-size:${px(z.counterSize)};` +
      `margin-right:${px(z.counterGap)}}`,
    `.qor-vi-gap{${VIEW}height:${px(z.gap)}}`,
    `.qor-vi-track{position:absolute;left:0;right:0;bottom:0;height:${px(z.progressHeight)};` +
      'background-color:rgba(0,0,0,0.35)}',
    `.qor-vi-progress{height:100%;background-color:${QorColors.primary}}`,
  ].join('\n');
}

let sized: { width: number; height: number; css: string } | null = null;

/** The style sheet for the current window size, made once per size. */
function rowCss(design: QorDesign): string {
  if (sized?.width !== design.width || sized.height !== design.height)
    sized = { width: design.width, height: design.height, css: videoRowCss(videoRowSizes(design)) };
  return sized.css;
}

/** Puts the rows' style sheet in the page before the row is laid out (and measured by its list). */
function useRowCss(): void {
  const css = rowCss(useDesign());
  useInsertionEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    if (style.textContent !== css) style.textContent = css;
  }, [css]);
}

/** The gap between two video rows (a list's item separator). */
export const QorVideoItemGap: QorVideoItemTwin['QorVideoItemGap'] = () => {
  useRowCss();
  return <div className="qor-vi-gap" />;
};

/**
 * The cover. The picture's own background is the placeholder (under an opaque picture it never shows, not even
 * at the rounded corners). A recycled row keeps its picture element and only changes the address: a new element
 * per row cost a style and layout pass of its own, 1–2 ms a row with the CPU slowed 4×. Some browsers keep
 * painting the previous picture until the next one has arrived, so a picture still loading is hidden and the
 * cover shows the placeholder; loading re-renders nothing.
 */
function Cover({
  uri,
  percent,
}: {
  uri: string | null | undefined;
  percent: number | null;
}): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  const cover = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const shown = !!uri && failed !== uri;
  useLayoutEffect(() => {
    const box = cover.current;
    if (!box) return;
    if (picture.current && !picture.current.complete) box.dataset.loading = '';
    else delete box.dataset.loading;
  }, [uri, shown]);
  return (
    <div ref={cover} className="qor-vi-cover">
      {shown ? (
        <img
          ref={picture}
          src={uri}
          alt=""
          decoding="async"
          onLoad={(e) => {
            const box = e.currentTarget.parentElement;
            if (box && e.currentTarget.complete) delete box.dataset.loading;
          }}
          onError={() => setFailed(uri)}
        />
      ) : (
        cacheErrorWidget(uri ?? undefined)
      )}
      {percent === null ? null : (
        <div className="qor-vi-track">
          <div
            className="qor-vi-progress"
            style={{ width: `${percent}%` }}
            data-testid="video-row-progress"
          />
        </div>
      )}
    </div>
  );
}

/**
 * Ends each text box: collapsed away on screen, it keeps the words apart in the text a screen reader or a
 * checker reads off the row when part of it is scrolled out of sight.
 */
const WORD_GAP = ' ';

/** One video row of the feeds, recommendations, favourites and watch history. */
export const QorVideoItem: QorVideoItemTwin['QorVideoItem'] = ({ video, onTap, testID }) => {
  useRowCss();
  const share = useWatchedShare(video.id);
  const percent = share === null ? null : watchedPercent(share);
  return (
    <button
      type="button"
      className="qor-vi-row"
      aria-label={videoItemLabel(video, percent)}
      data-testid={testID}
      onClick={onTap}
    >
      <Cover uri={video.feng_image} percent={percent} />
      <div className="qor-vi-column">
        <div dir="auto" className="qor-vi-title">
          {video.title ?? ''}
          {WORD_GAP}
        </div>
        <div dir="auto" className="qor-vi-intro">
          {video.jieshao ?? ''}
          {WORD_GAP}
        </div>
        <div className="qor-vi-counters">
          {videoCounters(video).map((text) => (
            <div key={text.slice(0, 2)} dir="auto" className="qor-vi-counter">
              {text}
              {WORD_GAP}
            </div>
          ))}
        </div>
      </div>
    </button>
  );
};
