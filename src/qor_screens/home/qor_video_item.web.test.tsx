/** @jest-environment jsdom */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { KHomeVideo } from '../../qor_models';
import { homeVideoJson } from '../../qor_models/__fixtures__/payloads';
import { videoRowSizes } from './qor_video_item_parts';
import { QorVideoItem, QorVideoItemGap, videoRowCss } from './qor_video_item.web';
import { designFor } from '../../qor_common/qor_screen_util';
import { qorVideoProgress } from '../../qor_common/storage/qor_video_progress';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The phones' error view is made of React Native views, which this DOM renderer cannot draw; the row's part is
// choosing when to show it.
jest.mock('../../qor_common/widgets/qor_cache_image', () => ({
  cacheErrorWidget: () => <div data-testid="image-error" />,
}));

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // `useRowCss` leaves its style element in the head when a row unmounts. With it removed here,
  // the next mount finds none by id and makes a new one, even though the module still holds the
  // CSS text for that window size.
  document.getElementById('qor-video-row')?.remove();
});

function video(changes: Record<string, unknown> = {}): KHomeVideo {
  return KHomeVideo.fromJson({ ...homeVideoJson(), ...changes });
}

/**
 * A second call in one test updates the same root, so the row keeps its state and its DOM
 * elements. That is how the tests imitate a list recycling a row.
 */
function show(element: React.ReactElement): void {
  act(() => root.render(element));
}

const row = (): HTMLButtonElement => host.querySelector('button') as HTMLButtonElement;
/** Text as it reads: runs of space as one, none at the ends. */
const words = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
const picture = (): HTMLImageElement | null => host.querySelector('img');
const errorIcon = (): Element | null => host.querySelector('[data-testid="image-error"]');
const cover = (): HTMLElement => host.querySelector('.qor-vi-cover') as HTMLElement;
/** jsdom loads no pictures: whether the browser has the current one. */
function loaded(img: HTMLImageElement, complete: boolean): void {
  // An own property hides the prototype's read-only `complete`. It has to be configurable, because
  // one test redefines it on the same element and a second definition would otherwise throw.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
}

describe('the browser video row', () => {
  it('is one button named by everything it shows, and a click opens the video', () => {
    const onTap = jest.fn();
    show(<QorVideoItem video={video()} onTap={onTap} testID="popular-row" />);
    expect(row().type).toBe('button');
    expect(row().getAttribute('aria-label')).toBe('短视频剪辑入门 十分钟上手 播放 1200 评论 4 想做 30');
    expect(row().dataset.testid).toBe('popular-row');
    // Read as a whole, the words stay apart, as the name has them.
    expect(words(row().textContent)).toBe('短视频剪辑入门 十分钟上手 播放 1200 评论 4 想做 30');
    expect(picture()?.alt).toBe('');
    act(() => row().click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows absent texts as empty and absent counts as 0', () => {
    show(
      <QorVideoItem
        video={video({ title: null, jieshao: null, bo_number: null, ping_number: null, x_number: null })}
        onTap={() => undefined}
      />,
    );
    // Null texts leave only word gaps, which `words` trims, while `videoItemLabel` drops them
    // before joining, so both readings start at the first counter.
    expect(words(row().textContent)).toBe('播放 0 评论 0 想做 0');
    expect(row().getAttribute('aria-label')).toBe('播放 0 评论 0 想做 0');
  });

  it('shows the error mark for a cover that fails or is missing, and a recycled row’s next cover again', () => {
    const first = video({ feng_image: 'https://img.example/a.jpg' });
    show(<QorVideoItem video={first} onTap={() => undefined} />);
    expect(errorIcon()).toBeNull();
    act(() => {
      picture()?.dispatchEvent(new Event('error'));
    });
    expect(picture()).toBeNull();
    expect(errorIcon()).not.toBeNull();

    // `Cover` remembers the failed address, not a flag: a.jpg no longer matches, so b.jpg gets its
    // picture with no reset.
    show(<QorVideoItem video={video({ feng_image: 'https://img.example/b.jpg' })} onTap={() => undefined} />);
    expect(picture()?.getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(errorIcon()).toBeNull();

    show(<QorVideoItem video={video({ feng_image: '' })} onTap={() => undefined} />);
    expect(picture()).toBeNull();
    expect(errorIcon()).not.toBeNull();
  });

  it('keeps a recycled row’s picture element, showing the placeholder until each next picture has loaded', () => {
    show(<QorVideoItem video={video({ feng_image: 'https://img.example/a.jpg' })} onTap={() => undefined} />);
    const img = picture() as HTMLImageElement;
    expect(cover().dataset.loading).toBe('');
    loaded(img, true);
    act(() => img.dispatchEvent(new Event('load')));
    expect(cover().dataset.loading).toBeUndefined();

    // This has to change before the next render, because the layout effect reads `complete` as
    // soon as the new address is committed.
    loaded(img, false);
    show(<QorVideoItem video={video({ feng_image: 'https://img.example/b.jpg' })} onTap={() => undefined} />);
    expect(picture()).toBe(img);
    expect(img.getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(cover().dataset.loading).toBe('');
    // The previous picture's load arriving late does not uncover it.
    act(() => img.dispatchEvent(new Event('load')));
    // `onLoad` checks `complete`, still false here, so the event alone does not clear the mark.
    expect(cover().dataset.loading).toBe('');
    loaded(img, true);
    act(() => img.dispatchEvent(new Event('load')));
    expect(cover().dataset.loading).toBeUndefined();
  });

  it('shows a picture the browser already has at once', () => {
    show(<QorVideoItem video={video({ feng_image: 'https://img.example/a.jpg' })} onTap={() => undefined} />);
    // The getter stays on the reused element, so the layout effect for b.jpg finds the picture
    // complete and removes the mark with no load event sent.
    loaded(picture() as HTMLImageElement, true);
    show(<QorVideoItem video={video({ feng_image: 'https://img.example/b.jpg' })} onTap={() => undefined} />);
    expect(cover().dataset.loading).toBeUndefined();
  });

  it('puts one style sheet for the window size in the page, shared by rows and gaps', () => {
    show(
      <>
        <QorVideoItem video={video()} onTap={() => undefined} />
        <QorVideoItemGap />
        <QorVideoItem video={video()} onTap={() => undefined} />
      </>,
    );
    // Both rows and the gap run the insertion effect, and the later ones find the first one's
    // element by its id. Selecting all matches lets a duplicate show, which `getElementById` would
    // hide.
    const sheets = document.querySelectorAll('style#qor-video-row');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('.qor-vi-gap{');
  });
});

describe('the browser row’s style sheet', () => {
  // The design units come out as pixels at 360 × 640. At 390 × 844 heights grow by 844/640, so 79
  // becomes 104.18125, while the gap and the title size grow by 390/360: 10 becomes 10.833… and 14
  // becomes 15.166…. Those two expectations stop short of the unit because their decimals do not
  // end.
  it.each([
    {
      size: '360 × 640',
      width: 360,
      height: 640,
      row: 'height:79px',
      gap: 'height:10px',
      title: 'font-size:14px',
    },
    {
      size: '390 × 844',
      width: 390,
      height: 844,
      row: 'height:104.18125px',
      gap: 'height:10.833',
      title: 'font-size:15.16',
    },
  ])(
    'sizes the row, gap and title from the design at $size',
    ({ width, height, row: rowHeight, gap, title }) => {
      const css = videoRowCss(videoRowSizes(designFor(width, height)));
      // Relies on `videoRowCss` putting one rule on a line. The brace in the prefix keeps
      // `qor-vi-counter` from matching `qor-vi-counters`, and a rule that is not found reads as no
      // text, which fails the checks.
      const rule = (name: string): string => css.split('\n').find((r) => r.startsWith(`.${name}{`)) ?? '';
      expect(rule('qor-vi-row')).toContain(rowHeight);
      expect(rule('qor-vi-gap')).toContain(gap);
      expect(rule('qor-vi-title')).toContain(title);
      // Clamped to two lines; the others to one, with an ellipsis.
      expect(rule('qor-vi-title')).toContain('-webkit-line-clamp:2');
      for (const name of ['qor-vi-intro', 'qor-vi-counter'])
        expect(rule(name)).toContain('white-space:nowrap');
    },
  );
});

describe('the browser row’s watched share', () => {
  // This runs before the outer afterEach unmounts the row, so the clearing can still redraw it and
  // has to happen inside act.
  afterEach(() => act(() => qorVideoProgress.clear()));

  it('shows nothing for a course never watched, then a bar and "已看 N%" as the store changes', () => {
    show(<QorVideoItem video={video()} onTap={() => undefined} />);
    const bar = (): HTMLElement | null => host.querySelector('.qor-vi-progress');
    expect(bar()).toBeNull();
    // The fixture's course is 41, and 30 of 120 is a share of 0.25, drawn as 25%. No navigator
    // surrounds the row, so the change is passed on at once.
    act(() => qorVideoProgress.save(41, 30, 120));
    expect(bar()?.style.width).toBe('25%');
    expect(row().getAttribute('aria-label')).toBe(
      '短视频剪辑入门 十分钟上手 播放 1200 评论 4 想做 30 已看 25%',
    );
    // Another course's progress: the subscription ignores its id, so the bar stays at 25% although
    // this share would be 100%.
    act(() => qorVideoProgress.save(7, 60, 60));
    expect(bar()?.style.width).toBe('25%');
    act(() => qorVideoProgress.clear());
    expect(bar()).toBeNull();
  });
});
