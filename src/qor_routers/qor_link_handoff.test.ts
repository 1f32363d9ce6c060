/*
 * Drives QorLinkHandoff with the route names a start-up would open and records what it pushes. A
 * link given before home_page is held, goes out once when home_page is reached, and later links
 * pass straight through.
 */
import { QorLinkHandoff } from './qor_link_handoff';

const LINK = 'video_details?videoId=7&direction=0';

/**
 * The push callback only records routes, and each call gives a fresh handoff with its own list, so
 * no state passes between cases.
 */
function handoff() {
  const pushed: string[] = [];
  return { links: new QorLinkHandoff((r) => void pushed.push(r)), pushed };
}

describe('QorLinkHandoff', () => {
  // The names the router opens on each start-up road, in order.
  it.each([
    ['token stored', ['home_page']],
    ['advertisement, then home', ['splash_ad_page', 'home_page']],
    ['login, then home', ['login', 'agreement_page', 'home_page']],
    ['login, the landing page, then home', ['splash_ad_page', 'login', 'landing_page', 'home_page']],
    ['signed out during start-up, then home', ['login', 'login', 'home_page']],
  ])('%s: the link opens once, right after home', (_road, names) => {
    const { links, pushed } = handoff();
    links.open(LINK);
    // The link must stay held at every stop before home; 'token stored' has none, so the loop is
    // skipped.
    for (const n of names.slice(0, -1)) {
      links.navigated(n);
      expect(pushed).toEqual([]);
    }
    links.navigated('home_page');
    expect(pushed).toEqual([LINK]);
    // Reaching home again must not repeat the link, since the first visit cleared it.
    links.navigated('home_page');
    expect(pushed).toEqual([LINK]);
  });

  it('keeps the last link that came before home', () => {
    const { links, pushed } = handoff();
    links.open('collect_page');
    links.open(LINK);
    links.navigated('home_page');
    expect(pushed).toEqual([LINK]);
  });

  it('opens a link at once on top of the current page after home has been shown', () => {
    const { links, pushed } = handoff();
    links.navigated('home_page');
    // Leaving home for login does not bring the waiting back.
    links.navigated('login');
    links.open(LINK);
    expect(pushed).toEqual([LINK]);
  });

  it('opens nothing when no link came', () => {
    const { links, pushed } = handoff();
    links.navigated('home_page');
    expect(pushed).toEqual([]);
  });
});
