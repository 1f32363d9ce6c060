/*
 * Checks both ends of navigation: the page helpers must produce the right route string and
 * options, and the route handlers must turn parameters into a page or refuse them with null. A
 * recording router keeps the calls instead of opening pages, and the tests read back the latest
 * one. Where escaping matters, the recorded route is parsed again and compared with what went in.
 */
import { KSplashAdModel } from '../qor_models';
import { QorRouteHandler } from '../qor_routers/qor_route_handler';
import type { QorNavigateOptions } from '../qor_routers/qor_router';
import { parseRoute } from '../qor_routers/qor_route_parser';
import { QorPageHelpers } from './qor_page_helpers';
import { installRecordingRouter } from '../test_utils/recording_router';

const currentRouter = installRecordingRouter();

/**
 * Looks the router up on each call and takes its newest entry; the `!` means it may only be used
 * after a navigation has been recorded.
 */
const last = (): { route: string; options: QorNavigateOptions } => currentRouter().calls.at(-1)!;

describe('QorPageHelpers', () => {
  // Each row holds a function rather than a result, so the navigation happens inside its own test,
  // just before `last()` is read.
  it.each<[string, () => void, string, QorNavigateOptions]>([
    ['home', () => QorPageHelpers.startqorHome(), 'home_page', { clearStack: false, replace: false }],
    [
      'home clear',
      () => QorPageHelpers.startqorHome({ clear: true, replace: true }),
      'home_page',
      { clearStack: true, replace: true },
    ],
    [
      'home replace',
      () => QorPageHelpers.startqorHome({ replace: true }),
      'home_page',
      { clearStack: false, replace: true },
    ],
    ['login', () => QorPageHelpers.startqorLogin(), 'login', { clearStack: false, replace: false }],
    [
      'login clear',
      () => QorPageHelpers.startqorLogin({ clearStack: true }),
      'login',
      { clearStack: true, replace: false },
    ],
    [
      'video default direction',
      () => QorPageHelpers.startqorVideoDetails(7),
      'video_details?videoId=7&direction=0',
      {},
    ],
    [
      'video vertical',
      () => QorPageHelpers.startqorVideoDetails(12, { direction: 1 }),
      'video_details?videoId=12&direction=1',
      {},
    ],
    ['name edit', () => QorPageHelpers.startqorMineNameEdit(2), 'edit_name_page?type=2', {}],
    [
      'agreement',
      () => QorPageHelpers.startqorAgreement('privateAgreement'),
      'agreement_page?api=privateAgreement',
      {},
    ],
    ['landing', () => QorPageHelpers.startqorLandingPage(), 'landing_page', { replace: true }],
    ['collect', () => QorPageHelpers.startqorCollectPage(), 'collect_page', {}],
    ['footprint', () => QorPageHelpers.startqorFootPrint(), 'foot_print_page', {}],
    ['system message', () => QorPageHelpers.startqorSystemMessage(), 'system_message_page', {}],
    ['phone edit', () => QorPageHelpers.startqorMinePhoneEdit(), 'edit_phone_page', {}],
    ['setting', () => QorPageHelpers.startqorSetting(), 'setting_page', {}],
    ['mine edit', () => QorPageHelpers.startqorMineEdit(), 'mine_edit', {}],
    ['service', () => QorPageHelpers.startqorMineService(), 'mine_service', {}],
    ['about', () => QorPageHelpers.startqorAboutMine(), 'about_mine', {}],
  ])('%s', (_label, op, route, options) => {
    op();
    expect(last().route).toBe(route);
    expect(last().options).toEqual(options);
  });

  it('carries a splash advertisement with "&", "=", "+" and spaces through the route unchanged', () => {
    // An unescaped "&" in these addresses would end the query parameter early, and a "+" or "%20"
    // could come back as a space, so equality after parsing shows that encoding and decoding
    // match.
    const model = KSplashAdModel.fromJson({
      ad_image: 'http://h/a b+c.png?x=1&y=2%20',
      ad_url: 'http://h/?q=a&b=c d',
      status: 1,
      type: 2,
      format: 'png',
      timeout: 3,
    });
    // The promise waits for the page to close, which does not happen here, so it is not awaited;
    // the route is already recorded when the call returns.
    void QorPageHelpers.startqorAdSplashPage(model);
    const { name, params } = parseRoute(last().route);
    expect(name).toBe('splash_ad_page');
    // `parseRoute` gives a list of values per name, hence the `[0]` before the JSON is read.
    const decoded = KSplashAdModel.fromJson(JSON.parse(params.splashAdModel[0]));
    expect(decoded).toEqual(model);
    expect(QorRouteHandler.qorsplashAdHandler(params)).not.toBeNull();
  });

  it('encodes the agreement type as a URI component', () => {
    QorPageHelpers.startqorAgreement('a&b c');
    expect(parseRoute(last().route).params.api).toEqual(['a&b c']);
  });
});

describe('route handlers refuse unusable arguments', () => {
  // Runs while the tests are being collected, so console output is already silenced when the first
  // of them starts; `afterAll` puts it back.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  // Covers missing values, text where a number is needed, broken JSON, and JSON of the wrong
  // shape. A video without a direction is refused too, which is why `startqorVideoDetails` writes
  // 0 when none is given.
  it.each<[string, Record<string, string[]>]>([
    ['qorvideoDetails', { videoId: ['abc'], direction: ['0'] }],
    ['qorvideoDetails', { direction: ['0'] }],
    ['qorvideoDetails', { videoId: ['7'] }],
    ['qoreditNameHandler', { type: ['x'] }],
    ['qoragreementHandler', {}],
    ['qorsplashAdHandler', { splashAdModel: ['not json'] }],
    ['qorsplashAdHandler', { splashAdModel: ['[1,2]'] }],
    ['qorsplashAdHandler', { splashAdModel: ['{"ad_image":1}'] }],
  ])('%s %j', (handler, params) => {
    // Handlers are looked up by name, so a renamed handler fails here at run time.
    expect(QorRouteHandler[handler](params)).toBeNull();
  });

  it('logs for an unknown route', () => {
    expect(QorRouteHandler.notFoundHandler({})).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('builds a page from well-formed arguments', () => {
    expect(QorRouteHandler.qorvideoDetails({ videoId: ['7'], direction: ['1'] })).not.toBeNull();
  });
});
