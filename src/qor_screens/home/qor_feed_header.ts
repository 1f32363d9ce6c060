import { Animated } from 'react-native';

/** What the feed header needs of one tab's list. */
export interface QorFeedListHandle {
  scrollTo(offset: number): void;
}

interface Entry {
  handle: QorFeedListHandle;
  offset: number;
  content: number;
  viewport: number;
  /** Offset to reach once the list has rows, set when it was shown empty under a collapsed header. */
  pending: number | null;
}

/**
 * The one header of the home feed (banner, "今日更新", tab bar) floats over the tab pages and moves up with
 * the active tab's list until only the tab bar is left. Each list starts with a spacer of the header's
 * height, so its first row sits under the header at offset 0. Keeping the header as one view (instead of a
 * copy in every list) keeps the carousel's page and lets each list keep its own scroll offset.
 *
 * Switching tabs keeps every list's own offset; only a list still at its top (a tab shown for the first time)
 * is moved level with a collapsed header, so the header does not drop open. No React in here, so the rules
 * are tested on their own.
 */
export class QorFeedHeader {
  /** The header's translation: minus the part scrolled away (plus a pull-down over-scroll on iOS). */
  readonly translateY = new Animated.Value(0);
  private collapsible = 0;
  private active = 0;
  private collapsedBy = 0;
  private readonly lists = new Map<number, Entry>();

  /** How far the header is moved up now (negative while an iOS pull-down stretches the top). */
  get collapsed(): number {
    return this.collapsedBy;
  }

  get activeIndex(): number {
    return this.active;
  }

  /** The distance the header may move up: its height less the tab bar. */
  setCollapsible(px: number): void {
    if (px === this.collapsible) return;
    this.collapsible = Math.max(0, px);
    this.sync();
  }

  register(index: number, handle: QorFeedListHandle): () => void {
    const entry: Entry = { handle, offset: 0, content: 0, viewport: 0, pending: null };
    this.lists.set(index, entry);
    if (index === this.active) this.keepCollapsed(entry);
    return () => {
      if (this.lists.get(index) === entry) this.lists.delete(index);
    };
  }

  onScroll(index: number, offset: number): void {
    const e = this.lists.get(index);
    if (!e) return;
    e.offset = offset;
    e.pending = null;
    if (index === this.active) this.sync();
  }

  onSize(index: number, size: { content?: number; viewport?: number }): void {
    const e = this.lists.get(index);
    if (!e) return;
    if (size.content !== undefined) e.content = size.content;
    if (size.viewport !== undefined) e.viewport = size.viewport;
    if (e.pending !== null && maxOffset(e) > 0) {
      const target = Math.min(e.pending, maxOffset(e));
      e.pending = null;
      e.handle.scrollTo(target);
      e.offset = target;
      if (index === this.active) this.sync();
    }
  }

  setActive(index: number): void {
    if (index === this.active) return;
    this.active = index;
    // A tab shown for the first time registers its list when it mounts, and is handled then.
    const e = this.lists.get(index);
    if (e) this.keepCollapsed(e);
  }

  /** The active list's offset, for gestures that start on the header. */
  activeOffset(): number {
    return this.lists.get(this.active)?.offset ?? 0;
  }

  /** Scrolls the active list (a drag or wheel that started on the header). */
  scrollActiveTo(offset: number): void {
    const e = this.lists.get(this.active);
    if (!e) return;
    const target = Math.min(Math.max(0, offset), maxOffset(e));
    if (target === e.offset) return;
    e.handle.scrollTo(target);
    this.onScroll(this.active, target);
  }

  /** A list still at its top is brought level with a collapsed header; a scrolled one keeps its offset. */
  private keepCollapsed(e: Entry): void {
    const keep = Math.max(0, this.collapsedBy);
    if (e.offset === 0 && keep > 0) {
      if (maxOffset(e) > 0) {
        const target = Math.min(keep, maxOffset(e));
        e.handle.scrollTo(target);
        e.offset = target;
      } else {
        // No rows yet: hold the header until they arrive.
        e.pending = keep;
      }
    }
    this.sync();
  }

  private sync(): void {
    const e = this.lists.get(this.active);
    const offset = e ? Math.max(e.offset, e.pending ?? e.offset) : 0;
    this.collapsedBy = Math.min(offset, this.collapsible);
    this.translateY.setValue(-this.collapsedBy);
  }
}

/** How far the list can scroll; nothing until both sizes are known (an unmeasured list moves nowhere). */
function maxOffset(e: Entry): number {
  if (e.viewport <= 0) return 0;
  return Math.max(0, e.content - e.viewport);
}
