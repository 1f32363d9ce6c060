import { Linking } from 'react-native';

import { linkRouteOf } from './qor_deep_link';
import type { QorRouter } from './qor_router';
import type { QorListenForLinks } from './qor_start_link_types';

const SCHEME = /^mavelo:\/\//i;

/** The route of a `mavelo://` link; null for another scheme or a start-up page. */
export function routeOfAppLink(url: string): string | null {
  return SCHEME.test(url) ? linkRouteOf(url.replace(SCHEME, '')) : null;
}

function openAppLink(router: QorRouter, url: string | null): void {
  const route = url === null ? null : routeOfAppLink(url);
  if (route !== null) router.links.open(route);
}

/** Phones: the link that started the app, then each one that arrives while it runs. */
export const listenForLinks: QorListenForLinks = (router) => {
  Linking.getInitialURL().then(
    (url) => openAppLink(router, url),
    () => undefined,
  );
  Linking.addEventListener('url', ({ url }) => openAppLink(router, url));
};
