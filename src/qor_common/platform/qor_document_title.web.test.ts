/*
 * Checks the title rules at three levels: the pure formatting, the per-route store of page and bar
 * titles, and the follower that copies the current route's title into the real `document.title`.
 * The stores here are fresh instances, so the shared one stays untouched.
 */
import { documentTitleFor, followDocumentTitle, QorPageTitles } from './qor_document_title';

describe('document title', () => {
  it.each([
    { shown: '设置', title: '设置 - Mavelo' },
    { shown: undefined, title: 'Mavelo' },
    { shown: '', title: 'Mavelo' },
  ])('a page showing $shown is "$title"', ({ shown, title }) => {
    expect(documentTitleFor(shown)).toBe(title);
  });

  it('a page’s own title beats its app bars and the bars come back when it goes', () => {
    const titles = new QorPageTitles();
    titles.set('home', 'bar', '消息');
    expect(titles.titleOf('home')).toBe('消息');
    titles.set('home', 'page', '首页');
    titles.set('home', 'bar', '我的');
    expect(titles.titleOf('home')).toBe('首页');
    // Passing undefined deletes just the page entry; the bar title set while it was hidden, 我的,
    // shows instead of the older 消息.
    titles.set('home', 'page', undefined);
    expect(titles.titleOf('home')).toBe('我的');
    titles.set('home', 'bar', undefined);
    expect(titles.titleOf('home')).toBeUndefined();
    expect(titles.titleOf(undefined)).toBeUndefined();
  });

  it('follows the current page through navigations and title changes, and stops when told', () => {
    const titles = new QorPageTitles();
    let current: string | undefined = 'splash';
    const navigated = new Set<() => void>();
    const stop = followDocumentTitle(
      () => current,
      (l) => {
        navigated.add(l);
        return () => navigated.delete(l);
      },
      titles,
    );
    expect(document.title).toBe('Mavelo');
    titles.set('course', 'page', '课程详情');
    // The store's change event does re-run the follower, but the current key is still 'splash',
    // which has no title.
    expect(document.title).toBe('Mavelo');
    current = 'course';
    navigated.forEach((l) => l());
    expect(document.title).toBe('课程详情 - Mavelo');
    titles.set('course', 'page', '剪纸入门');
    expect(document.title).toBe('剪纸入门 - Mavelo');
    stop();
    expect(navigated.size).toBe(0);
    // With both subscriptions dropped, this change still reaches the store but no longer the
    // document.
    titles.set('course', 'page', '别的');
    expect(document.title).toBe('剪纸入门 - Mavelo');
  });
});
