/** How far a finger must move before the page view claims a vertical drag. */
export const QOR_PAGER_SLOP = 8;
/** A flick this fast (px/ms) turns the page whatever the distance. */
export const QOR_PAGER_FLICK = 0.5;

/**
 * The decisions of the two-page vertical page view. On the first page it claims upward drags; on the second it
 * claims a downward pull only while the details are at their top, which is how pulling the details down past
 * their top drags the page view back towards the player.
 */
export const QorVerticalPagerModel = {
  shouldClaim(page: number, dx: number, dy: number, innerOffset: number): boolean {
    if (Math.abs(dy) < QOR_PAGER_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    if (page === 0) return dy < 0;
    return dy > 0 && innerOffset <= 0;
  },

  /** The page view's offset from its resting place while dragging, kept within the two pages. */
  dragOffset(page: number, dy: number, height: number): number {
    return page === 0 ? Math.min(0, Math.max(-height, dy)) : Math.max(0, Math.min(height, dy));
  },

  /**
   * Where a mouse wheel turn takes the page view, or null to leave it (and the details) to scroll: scrolling
   * down on the player turns to the details, scrolling up at the details' top turns back, as a drag would.
   */
  wheelTarget(page: number, deltaX: number, deltaY: number, innerOffset: number): number | null {
    // A wheel turn down is a drag up.
    if (!QorVerticalPagerModel.shouldClaim(page, -deltaX, -deltaY, innerOffset)) return null;
    return page === 0 ? 1 : 0;
  },

  /** Where a released drag settles: the nearer page, unless a flick carries it over. */
  settle(page: number, dy: number, vy: number, height: number): number {
    const offset = QorVerticalPagerModel.dragOffset(page, dy, height);
    if (page === 0) return offset < -height / 2 || vy < -QOR_PAGER_FLICK ? 1 : 0;
    return offset > height / 2 || vy > QOR_PAGER_FLICK ? 0 : 1;
  },
};
