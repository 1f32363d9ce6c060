/*
 * Turns typed calls into route strings and navigation options, and hands them to the shared
 * router. Arguments travel as query text, so free text and JSON are URI-encoded while numbers go
 * in as they are. Most calls return nothing; the advertisement one returns a promise that follows
 * the page until it closes.
 */
import { QorRoutes } from '../qor_routers/qor_routes';
import type { KSplashAdModel } from '../qor_models';
import { waitUntilRouteClosed } from '../qor_routers/qor_route_watch';

/** One navigation operation per page; no other code composes route strings. */
export const QorPageHelpers = {
  // Both flags are always passed on, as false when omitted, and `clear` goes out under the
  // router's name `clearStack`.
  startqorHome({ clear = false, replace = false }: { clear?: boolean; replace?: boolean } = {}): void {
    QorRoutes.router.navigateTo('home_page', { clearStack: clear, replace });
  },

  startqorLogin({
    clearStack = false,
    replace = false,
  }: { clearStack?: boolean; replace?: boolean } = {}): void {
    QorRoutes.router.navigateTo('login', { clearStack, replace });
  },

  /** Pushes the advertisement and completes when that page has been closed. */
  startqorAdSplashPage(model: KSplashAdModel): Promise<void> {
    // The model crosses the route as JSON in one parameter; without the encoding, an "&" inside
    // its addresses would split it.
    const route = `${QorRoutes.qorsplashAdPage}?splashAdModel=${encodeURIComponent(JSON.stringify(model.toJson()))}`;
    // The wait is set up before navigating, so it is in place before the page can open or close.
    const closed = waitUntilRouteClosed(QorRoutes.qorsplashAdPage);
    QorRoutes.router.navigateTo(route);
    return closed;
  },

  // A null or missing direction becomes 0, so id 7 alone gives "videoId=7&direction=0"; the route
  // handler refuses a video without one.
  startqorVideoDetails(videoId: number, { direction }: { direction?: number | null } = {}): void {
    QorRoutes.router.navigateTo(
      `${QorRoutes.qorvideoDetails}?videoId=${videoId}&direction=${direction ?? 0}`,
    );
  },

  startqorMineNameEdit(type: number): void {
    QorRoutes.router.navigateTo(`${QorRoutes.qoreditNamePage}?type=${type}`);
  },

  startqorAgreement(api: string): void {
    QorRoutes.router.navigateTo(`${QorRoutes.qoragreement}?api=${encodeURIComponent(api)}`);
  },

  startqorLandingPage(): void {
    // Replaces the current page, so going back does not return to it.
    QorRoutes.router.navigateTo('landing_page', { replace: true });
  },

  startqorCollectPage(): void {
    QorRoutes.router.navigateTo('collect_page');
  },

  startqorFootPrint(): void {
    QorRoutes.router.navigateTo('foot_print_page');
  },

  startqorSystemMessage(): void {
    QorRoutes.router.navigateTo('system_message_page');
  },

  startqorMinePhoneEdit(): void {
    QorRoutes.router.navigateTo('edit_phone_page');
  },

  startqorSetting(): void {
    QorRoutes.router.navigateTo('setting_page');
  },

  startqorMineEdit(): void {
    QorRoutes.router.navigateTo('mine_edit');
  },

  startqorMineService(): void {
    QorRoutes.router.navigateTo('mine_service');
  },

  startqorAboutMine(): void {
    QorRoutes.router.navigateTo('about_mine');
  },
};
