/*
 * Checks that the names, parsers, builders and pages of the route table agree, using one real
 * router that qorconfigureRoutes fills once and the tests share. A route string is built, taken
 * apart by parseRoute and handed to the matched builder, which gives an element or null. The
 * elements are created but not rendered, so a non-null result shows that the arguments were
 * accepted, not that the page works.
 */
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { parseRoute, type QorRouteParams } from '../qor_common/navigation/qor_route_parser';
import { QorRouteSpecs, type QorRouteArgs, type QorRouteKey } from '../qor_common/navigation/qor_route_specs';
import { KSplashAdModel } from '../qor_models';
import { installRecordingRouter } from '../test_utils/recording_router';
import { QorRouter } from './qor_router';
import { qorconfigureRoutes, qorNotFoundHandler, QorRouteTable } from './qor_route_table';

const router = new QorRouter();
qorconfigureRoutes(router);
const recorder = installRecordingRouter();

/**
 * The addresses hold characters with a meaning in a query string and a literal %20, so a missing
 * or doubled encoding step would change a value or split it into extra parameters.
 */
const AD = KSplashAdModel.fromJson({
  ad_image: 'http://h/a b+c.png?x=1&y=2%20',
  ad_url: 'http://h/?q=a&b=c d',
  status: 1,
  type: 2,
  format: 'png',
  timeout: 3,
});

// One sample per route; a route added to the specs without one here does not compile.
const SAMPLES: { [K in QorRouteKey]: QorRouteArgs<(typeof QorRouteSpecs)[K]> } = {
  splash: {},
  login: {},
  home: {},
  videoDetails: { videoId: 7, direction: 1 },
  aboutMine: {},
  agreement: { api: 'a&b c=d+e' },
  mineService: {},
  mineEdit: {},
  editName: { type: 2 },
  landing: {},
  editPhone: {},
  setting: {},
  systemMessage: {},
  footPrint: {},
  collect: {},
  splashAd: { splashAdModel: AD.toJson() },
};

const KEYS = Object.keys(QorRouteSpecs) as QorRouteKey[];
const build = (p: QorRouteParams, name: string) => router.match(name)(p);

describe('route table round trip', () => {
  it.each(KEYS)('%s: build → parse → a page is built', (key) => {
    const e = QorRouteTable[key];
    // With a key of union type, build would need an argument that fits every route at once; the
    // cast lets one loop serve them all, and SAMPLES has already checked each pairing.
    const route = e.build(SAMPLES[key] as never);
    const { name, params } = parseRoute(route);
    expect(name).toBe(e.name);
    expect(router.routes.has(name)).toBe(true);
    // Parameters arrive as lists of strings, so equality also proves the types come back: ['7']
    // and ['1'] must become the numbers 7 and 1 for videoDetails.
    expect(e.parse(params)).toEqual(SAMPLES[key]);
    expect(build(params, name)).not.toBeNull();
  });

  it('registers every route once, root first, in the table’s order', () => {
    const names = KEYS.map((k) => QorRouteTable[k].name);
    expect(new Set(names).size).toBe(names.length);
    // A Map iterates in insertion order, so this compares the order of registration as well as the
    // names.
    expect([...router.routes.keys()]).toEqual(names);
    expect(names[0]).toBe('/');
  });

  it('carries a splash advertisement with "&", "=", "+" and spaces through the route unchanged', () => {
    const { params } = parseRoute(QorRouteSpecs.splashAd.build({ splashAdModel: AD.toJson() }));
    const args = QorRouteSpecs.splashAd.parse(params);
    // When parsing fails, args is null and the comparison with AD fails, instead of fromJson
    // throwing on a missing model.
    expect(args && KSplashAdModel.fromJson(args.splashAdModel)).toEqual(AD);
  });
});

describe('every navigation operation opens a route that builds its page', () => {
  it.each<[string, () => unknown]>([
    ['startqorHome', () => QorPageHelpers.startqorHome()],
    ['startqorLogin', () => QorPageHelpers.startqorLogin()],
    ['startqorAdSplashPage', () => QorPageHelpers.startqorAdSplashPage(AD)],
    ['startqorVideoDetails', () => QorPageHelpers.startqorVideoDetails(7)],
    ['startqorMineNameEdit', () => QorPageHelpers.startqorMineNameEdit(1)],
    ['startqorAgreement', () => QorPageHelpers.startqorAgreement('privateAgreement')],
    ['startqorLandingPage', () => QorPageHelpers.startqorLandingPage()],
    ['startqorCollectPage', () => QorPageHelpers.startqorCollectPage()],
    ['startqorFootPrint', () => QorPageHelpers.startqorFootPrint()],
    ['startqorSystemMessage', () => QorPageHelpers.startqorSystemMessage()],
    ['startqorMinePhoneEdit', () => QorPageHelpers.startqorMinePhoneEdit()],
    ['startqorSetting', () => QorPageHelpers.startqorSetting()],
    ['startqorMineEdit', () => QorPageHelpers.startqorMineEdit()],
    ['startqorMineService', () => QorPageHelpers.startqorMineService()],
    ['startqorAboutMine', () => QorPageHelpers.startqorAboutMine()],
  ])('%s', (_op, op) => {
    op();
    const { name, params } = parseRoute(recorder().routes[0]);
    expect(router.routes.has(name)).toBe(true);
    expect(build(params, name)).not.toBeNull();
  });
});

describe('unusable arguments build no page', () => {
  // The spy is set while the describe body is collected, before a test runs, and stays until
  // afterAll restores it.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  it.each<[string, QorRouteParams]>([
    ['video_details', { videoId: ['abc'], direction: ['0'] }],
    ['video_details', { direction: ['0'] }],
    ['video_details', { videoId: ['7'] }],
    ['edit_name_page', { type: ['x'] }],
    ['edit_name_page', { type: ['3'] }],
    ['agreement_page', {}],
    ['splash_ad_page', { splashAdModel: ['not json'] }],
    ['splash_ad_page', { splashAdModel: ['[1,2]'] }],
    ['splash_ad_page', { splashAdModel: ['{"ad_image":1}'] }],
  ])('%s %j', (name, params) => {
    // Null can come from either stage: the entry's parse refuses the parameters, or its page
    // refuses parsed arguments, such as a type that isEditTextType rejects.
    expect(build(params, name)).toBeNull();
  });

  it('logs for an unknown route', () => {
    // Identity matters here: it shows that qorconfigureRoutes replaced the router's default
    // handler, which also returns null but logs nothing.
    expect(router.match('nowhere')).toBe(qorNotFoundHandler);
    expect(qorNotFoundHandler({})).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });
});
