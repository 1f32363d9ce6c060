/*
 * Connects route names to the page builders in QorRouteHandler. qorconfigureRoutes fills the
 * router it is handed, not the static field, and navigateTo later looks names up in that map. A
 * name that has not been registered is sent to the QOR_NOT_FOUND screen instead.
 */
import { QorRouteHandler } from './qor_route_handler';
import { QorRouter, type QorRouterLike } from './qor_router';

export class QorRoutes {
  /** The process-wide router; replaced by a recording fake in tests. */
  static router: QorRouterLike = new QorRouter();

  /**
   * These strings are lookup keys, and startAtRootPath matches the browser path against them too:
   * "/video_details?videoId=3" is found under "video_details", so a changed string changes which
   * addresses resolve.
   */
  static readonly qorvideoDetails = 'video_details';
  static readonly qoragreement = 'agreement_page';
  static readonly qoreditNamePage = 'edit_name_page';
  static readonly qorsplashAdPage = 'splash_ad_page';

  /** Registers every route, in this order. */
  static qorconfigureRoutes(router: QorRouter): void {
    // Until this is set, match answers an unknown name with a builder that returns null.
    router.notFoundHandler = QorRouteHandler.notFoundHandler;
    // The key is the slash itself, the same path startAtRootPath rewrites an address to.
    router.define('/', QorRouteHandler.qorsplashHandler);
    router.define('login', QorRouteHandler.qorloginHandler);
    router.define('home_page', QorRouteHandler.qorhomeHandler);
    router.define(QorRoutes.qorvideoDetails, QorRouteHandler.qorvideoDetails);
    router.define('about_mine', QorRouteHandler.qoraboutMineHandler);
    router.define(QorRoutes.qoragreement, QorRouteHandler.qoragreementHandler);
    router.define('mine_service', QorRouteHandler.qormineServiceHandler);
    router.define('mine_edit', QorRouteHandler.qormineEditHandler);
    router.define(QorRoutes.qoreditNamePage, QorRouteHandler.qoreditNameHandler);
    router.define('landing_page', QorRouteHandler.qorlandingPageHandler);
    router.define('edit_phone_page', QorRouteHandler.qoreditPhoneHandler);
    router.define('setting_page', QorRouteHandler.qorsettingHandler);
    router.define('system_message_page', QorRouteHandler.qorsystemMessageHandler);
    router.define('foot_print_page', QorRouteHandler.qorfootPrintHandler);
    router.define('collect_page', QorRouteHandler.qorcollectHandler);
    router.define(QorRoutes.qorsplashAdPage, QorRouteHandler.qorsplashAdHandler);
  }
}
