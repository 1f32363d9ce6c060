import { QorRouteSpecs } from './qor_route_specs';
import { QorRoutes, type QorNavigateOptions } from './qor_routes';

/** Anything that writes itself as a JSON object (the splash advertisement model). */
interface QorJsonWritable {
  toJson(): Record<string, unknown>;
}

// A push passes no options at all, as callers and recording fakes expect.
const go = (route: string, options?: QorNavigateOptions): void =>
  options ? QorRoutes.router.navigateTo(route, options) : QorRoutes.router.navigateTo(route);

/** One navigation operation per page; every route string comes from the route specs. */
export const QorPageHelpers = {
  startqorHome({ clear = false, replace = false }: { clear?: boolean; replace?: boolean } = {}): void {
    go(QorRouteSpecs.home.build({}), { clearStack: clear, replace });
  },

  startqorLogin({
    clearStack = false,
    replace = false,
  }: { clearStack?: boolean; replace?: boolean } = {}): void {
    go(QorRouteSpecs.login.build({}), { clearStack, replace });
  },

  /** Pushes the advertisement and completes when that page has been closed. */
  startqorAdSplashPage(model: QorJsonWritable): Promise<void> {
    const route = QorRouteSpecs.splashAd;
    // Watch before pushing, so the page's appearance is seen.
    const closed = QorRoutes.router.waitUntilClosed?.(route.name) ?? new Promise<void>(() => undefined);
    go(route.build({ splashAdModel: model.toJson() }));
    return closed;
  },

  startqorVideoDetails(videoId: number, { direction }: { direction?: number | null } = {}): void {
    go(QorRouteSpecs.videoDetails.build({ videoId, direction: direction ?? 0 }));
  },

  startqorMineNameEdit(type: number): void {
    go(QorRouteSpecs.editName.build({ type }));
  },

  startqorAgreement(api: string): void {
    go(QorRouteSpecs.agreement.build({ api }));
  },

  startqorLandingPage(): void {
    go(QorRouteSpecs.landing.build({}), { replace: true });
  },

  startqorCollectPage(): void {
    go(QorRouteSpecs.collect.build({}));
  },

  startqorFootPrint(): void {
    go(QorRouteSpecs.footPrint.build({}));
  },

  startqorSystemMessage(): void {
    go(QorRouteSpecs.systemMessage.build({}));
  },

  startqorMinePhoneEdit(): void {
    go(QorRouteSpecs.editPhone.build({}));
  },

  startqorSetting(): void {
    go(QorRouteSpecs.setting.build({}));
  },

  startqorMineEdit(): void {
    go(QorRouteSpecs.mineEdit.build({}));
  },

  startqorMineService(): void {
    go(QorRouteSpecs.mineService.build({}));
  },

  startqorAboutMine(): void {
    go(QorRouteSpecs.aboutMine.build({}));
  },
};
