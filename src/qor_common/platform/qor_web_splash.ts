import type { QorHideWebSplash } from './qor_web_splash_types';

/** The launch screen drawn in the web page; phones have their own, so there is nothing to do here. */
export const hideWebSplash: QorHideWebSplash = () => {};
