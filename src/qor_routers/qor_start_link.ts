import { startAtRootPath } from './qor_start_path';
import type { QorListenForLinks } from './qor_start_link_types';
import { installHistoryFloor } from './qor_web_history';

/** The web: the page's own address; later addresses are a new page load. Back at the app's first entry is the app's. */
export const listenForLinks: QorListenForLinks = (router) => {
  if (typeof window === 'undefined') return;
  startAtRootPath(window, router);
  installHistoryFloor(window);
};
