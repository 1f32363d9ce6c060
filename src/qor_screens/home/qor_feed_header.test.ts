/*
 * Checks the header's rules without React: each test feeds scroll offsets, list sizes and tab
 * switches into a real header and reads back `collapsed`. The `add` helper stands in for a tab's
 * list, registering it, giving it sizes and echoing `scrollTo` back as a scroll event. The
 * returned mock shows whether the header moved that list itself.
 */
import { QorFeedHeader } from './qor_feed_header';

/** A header that may move up 200 over tab lists whose viewport is 500 tall. */
function setup(): {
  header: QorFeedHeader;
  add: (index: number, content?: number) => jest.Mock;
} {
  const header = new QorFeedHeader();
  header.setCollapsible(200);
  const add = (index: number, content = 2000): jest.Mock => {
    // Reports the new offset straight back through `onScroll`, as a mounted list would, so the
    // header must cope with being called again from inside its own `scrollTo`.
    const scrollTo = jest.fn((offset: number) => header.onScroll(index, offset));
    header.register(index, { scrollTo });
    header.onSize(index, { viewport: 500, content });
    return scrollTo;
  };
  return { header, add };
}

describe('QorFeedHeader', () => {
  it.each<[string, number, number]>([
    ['at the top', 0, 0],
    ['part way', 120, 120],
    ['past the collapsible part: only the tab bar is left', 900, 200],
    // An iOS pull-down stretches the top: the header comes down with the rows.
    ['pulled down past the top', -40, -40],
  ])('follows the active list %s', (_, offset, collapsed) => {
    const { header, add } = setup();
    add(0);
    header.onScroll(0, offset);
    expect(header.collapsed).toBe(collapsed);
  });

  it('ignores lists of tabs not shown; a list still at its top is brought level with the header', () => {
    const { header, add } = setup();
    add(0);
    const second = add(1);
    header.onScroll(0, 150);
    expect(header.collapsed).toBe(150);
    header.onScroll(1, 0);
    expect(header.collapsed).toBe(150);

    // The second list is still at offset 0 while the header is up by 150, and it can scroll 2000 −
    // 500 = 1500, so it is sent to 150.
    header.setActive(1);
    expect(second).toHaveBeenLastCalledWith(150);
    expect(header.collapsed).toBe(150);
  });

  it('a scrolled list keeps its own offset on every switch, and the header follows it', () => {
    const { header, add } = setup();
    const first = add(0);
    const second = add(1);
    // Tab 1 is not shown yet, so 40 is only stored; the header moves on the next line, for tab 0.
    header.onScroll(1, 40);
    header.onScroll(0, 60);
    header.setActive(1);
    expect(header.collapsed).toBe(40);
    header.onScroll(1, 800);
    expect(header.collapsed).toBe(200);

    header.setActive(0);
    expect(header.collapsed).toBe(60);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('a tab first shown under a collapsed header moves its list once rows arrive', () => {
    const { header, add } = setup();
    add(0);
    header.onScroll(0, 300);
    header.setActive(1);
    // Mounted on first show, still empty: the header stays where it was. Sizes come in any order.
    const fresh = jest.fn((offset: number) => header.onScroll(1, offset));
    header.register(1, { scrollTo: fresh });
    // With the viewport unknown, and then with 300 of content in 500, the list cannot scroll, so
    // the wanted 200 stays pending. At 1500 it can scroll 1000 and the move is made.
    header.onSize(1, { content: 300 });
    header.onSize(1, { viewport: 500 });
    expect(fresh).not.toHaveBeenCalled();
    expect(header.collapsed).toBe(200);

    header.onSize(1, { content: 1500 });
    expect(fresh).toHaveBeenLastCalledWith(200);
    expect(header.collapsed).toBe(200);
  });

  it('a short list that cannot reach the collapsed offset lets the header down to its own', () => {
    const { header, add } = setup();
    add(0);
    header.onScroll(0, 300);
    // 580 of content in a viewport of 500 leaves 80 to scroll, less than the collapsed 200.
    const short = add(1, 580);
    header.setActive(1);
    expect(short).toHaveBeenLastCalledWith(80);
    expect(header.collapsed).toBe(80);
  });

  it('a drag on the header scrolls the active list within its bounds', () => {
    const { header, add } = setup();
    // The range is 0 to 900 − 500 = 400, which is where the out-of-range drags below end up.
    const list = add(0, 900);
    header.scrollActiveTo(250);
    expect(header.activeOffset()).toBe(250);
    header.scrollActiveTo(5000);
    expect(list).toHaveBeenLastCalledWith(400);
    header.scrollActiveTo(-30);
    expect(list).toHaveBeenLastCalledWith(0);
    expect(header.collapsed).toBe(0);
  });

  it('a taller header (banners arrived) re-applies the active offset', () => {
    const { header, add } = setup();
    add(0);
    header.onScroll(0, 260);
    expect(header.collapsed).toBe(200);
    // The stored offset of 260 was capped at 200; with 300 allowed it counts in full, without a
    // new scroll event.
    header.setCollapsible(300);
    expect(header.collapsed).toBe(260);
  });
});
