/*
 * Table tests for the pager model's four pure functions, run on plain numbers with no component or
 * gesture. Each row ends with the expected result.
 */
import { QOR_PAGER_SLOP, QorVerticalPagerModel } from './qor_vertical_pager_model';

/**
 * Page height for the rows below. `settle` turns at half of it, 320: -330 turns the page and -200
 * springs back, while 300 stays on the details and 340 leaves them.
 */
const H = 640;

describe('vertical page view decisions', () => {
  // Numbers run page, dx, dy, inner offset. The slop row gives 7 px, one short of the 8 needed;
  // the sideways row fails because 30 is not more than 60.
  it.each<[string, number, number, number, number, boolean]>([
    ['player page, swipe up', 0, 2, -40, 0, true],
    ['player page, swipe down', 0, 0, 40, 0, false],
    ['player page, mostly sideways (the seek bar)', 0, 60, -30, 0, false],
    ['player page, within the slop', 0, 0, -(QOR_PAGER_SLOP - 1), 0, false],
    ['details at their top, pull down', 1, 0, 40, 0, true],
    ['details scrolled, pull down scrolls them instead', 1, 0, 40, 120, false],
    ['details at their top, push up scrolls them', 1, 0, -40, 0, false],
  ])('%s', (_name, page, dx, dy, inner, claims) => {
    expect(QorVerticalPagerModel.shouldClaim(page, dx, dy, inner)).toBe(claims);
  });

  // Flick rows stop well short of 320, so speed alone decides: -1.2 is beyond -0.5. The 5000 px
  // pull is first cut to 640.
  it.each<[string, number, number, number, number]>([
    ['a short swipe up springs back', 0, -200, 0, 0],
    ['past half way up turns to the details', 0, -330, 0, 1],
    ['a quick flick up turns even when short', 0, -80, -1.2, 1],
    ['a pull on the details released before half way settles on them', 1, 300, 0, 1],
    ['a pull past half way settles on the player', 1, 340, 0, 0],
    ['a quick downward flick returns to the player', 1, 60, 0.9, 0],
    ['dragging beyond the pages is held at the edge', 1, 5000, 0, 0],
  ])('%s', (_name, page, dy, vy, settles) => {
    expect(QorVerticalPagerModel.settle(page, dy, vy, H)).toBe(settles);
  });

  // Offsets are relative to the current page's resting place.
  it.each<[number, number, number]>([
    [0, 100, 0],
    [0, -900, -H],
    [1, -50, 0],
    [1, 900, H],
  ])('page %i dragged %i px moves %i px', (page, dy, offset) => {
    expect(QorVerticalPagerModel.dragOffset(page, dy, H)).toBe(offset);
  });

  // Wheel signs are opposite to drag signs: deltaY 100 is judged as dy -100.
  it.each<[string, number, number, number, number | null]>([
    ['a turn down on the player turns to the details', 0, 100, 0, 1],
    ['a turn up on the player is left alone', 0, -100, 0, null],
    ['a turn up at the details’ top turns back to the player', 1, -100, 0, 0],
    ['a turn up in scrolled details scrolls them', 1, -100, 240, null],
    ['a turn down in the details scrolls them', 1, 100, 0, null],
    ['a nudge below the slop is left alone', 0, 4, 0, null],
  ])('%s', (_name, page, deltaY, innerOffset, target) => {
    expect(QorVerticalPagerModel.wheelTarget(page, 0, deltaY, innerOffset)).toBe(target);
  });
});
