import type { QorRouter } from './qor_router';

/** Hands the address the app was started at, and on phones every later app link, to the router's links. */
export type QorListenForLinks = (router: QorRouter) => void;
