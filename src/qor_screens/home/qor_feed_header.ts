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
  /** Offset to reach once the list has rows, set when the tab was shown under a collapsed header. */
  pending: number | null;
}

/**
 * The one header of the home feed (banner, "今日更新", tab bar) floats over the tab pages and moves up with
 * the active tab's list until only the tab bar is left. Each list starts with a spacer of the header's
 * height, so its first row sits under the header at offset 0. Keeping the header as one view (instead of a
 * copy in every list) keeps the carousel's page and lets each list keep its own scroll offset.
 *
 * Switching tabs keeps the header where it is: a list scrolled less than the header is collapsed is moved
 * down to that offset (once it has rows to move). No React in here, so the rules are tested on their own.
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
    if (e.pending !== null && maxOffset(e) > e.offset) {
      const target = Math.min(e.pending, maxOffset(e));
      e.handle.scrollTo(target);
      e.offset = target;
      if (target >= e.pending) e.pending = null;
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

  private keepCollapsed(e: Entry): void {
    const keep = Math.max(0, this.collapsedBy);
    if (e.offset < keep) {
      const target = Math.min(keep, maxOffset(e));
      if (target > e.offset) {
        e.handle.scrollTo(target);
        e.offset = target;
      }
      e.pending = target < keep ? keep : null;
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

function maxOffset(e: Entry): number {
  return Math.max(0, e.content - e.viewport);
}
