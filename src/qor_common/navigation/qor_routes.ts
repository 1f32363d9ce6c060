import { QorRouteSpecs } from './qor_route_specs';

export interface QorNavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
}

/** What navigation from below needs; the app root puts the real router here at start-up. */
export interface QorRouterLike {
  navigateTo(route: string, options?: QorNavigateOptions): void;
  /** Completes once a route of this name has been shown and then closed; a router may not follow this. */
  waitUntilClosed?(name: string): Promise<void>;
}

/** Before start-up there is no navigator: navigation is dropped, as a router without one would. */
const beforeStartUp: QorRouterLike = { navigateTo: () => undefined };

export class QorRoutes {
  /** The process-wide router; filled by the app root at start-up and by recording fakes in tests. */
  static router: QorRouterLike = beforeStartUp;

  static readonly qorvideoDetails = QorRouteSpecs.videoDetails.name;
  static readonly qoragreement = QorRouteSpecs.agreement.name;
  static readonly qoreditNamePage = QorRouteSpecs.editName.name;
  static readonly qorsplashAdPage = QorRouteSpecs.splashAd.name;
}
