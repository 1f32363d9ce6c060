// The browser tab's title follows the page on top: its visible title, then " - Mavelo"; "Mavelo" alone for a
// page that shows none. Phones have no such title: the hook records titles everywhere, only the web shows them.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { QorEmitter } from '../qor_emitter';

export const QOR_APP_TITLE = 'Mavelo';

/** The document title for a page showing `pageTitle`. */
export function documentTitleFor(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle} - ${QOR_APP_TITLE}` : QOR_APP_TITLE;
}

/** Who set a title: the page itself (the home shell by tab, a course page) beats the app bars inside it. */
export type QorTitleSource = 'page' | 'bar';

/** The titles pages show, by route key. */
export class QorPageTitles {
  private readonly byKey = new Map<string, Partial<Record<QorTitleSource, string>>>();
  readonly changed = new QorEmitter<void>();

  set(routeKey: string, source: QorTitleSource, title: string | undefined): void {
    const entry = { ...this.byKey.get(routeKey) };
    if (title === undefined) delete entry[source];
    else entry[source] = title;
    if (entry.page === undefined && entry.bar === undefined) this.byKey.delete(routeKey);
    else this.byKey.set(routeKey, entry);
    this.changed.emit();
  }

  titleOf(routeKey: string | undefined): string | undefined {
    const entry = routeKey === undefined ? undefined : this.byKey.get(routeKey);
    return entry?.page ?? entry?.bar;
  }
}

export const qorPageTitles = new QorPageTitles();

/** Records the title this page shows while it is mounted (nothing outside a navigator). */
export function usePageTitle(title: string | undefined, source: QorTitleSource = 'page'): void {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    qorPageTitles.set(key, source, title);
    return () => qorPageTitles.set(key, source, undefined);
  }, [key, source, title]);
}

/**
 * Keeps `document.title` on the current page's title: on every navigation (`subscribe`) and every title
 * change. Returns the stop function; does nothing off the web.
 */
export function followDocumentTitle(
  currentKey: () => string | undefined,
  subscribe: (listener: () => void) => () => void,
  titles: QorPageTitles = qorPageTitles,
): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const apply = (): void => {
    const next = documentTitleFor(titles.titleOf(currentKey()));
    if (document.title !== next) document.title = next;
  };
  apply();
  const offNav = subscribe(apply);
  const offTitles = titles.changed.on(apply);
  return () => {
    offNav();
    offTitles();
  };
}
