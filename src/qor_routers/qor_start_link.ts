import { startAtRootPath } from './qor_start_path';
import type { QorListenForLinks } from './qor_start_link_types';

/** The web: the page's own address; later addresses are a new page load. */
export const listenForLinks: QorListenForLinks = (router) =>
  startAtRootPath(typeof window === 'undefined' ? undefined : window, router);
