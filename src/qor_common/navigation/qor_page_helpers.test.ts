/*
 * Each case runs one page helper against a recording router and then inspects the latest recorded
 * call. The first table compares the navigation options, the second parses the recorded route
 * string back into its arguments.
 */
import { QorPageHelpers } from './qor_page_helpers';
import { parseRoute } from './qor_route_parser';
import type { QorNavigateOptions } from './qor_routes';
import { installRecordingRouter } from '../../test_utils/recording_router';

const currentRouter = installRecordingRouter();

const last = (): { route: string; options: QorNavigateOptions } => currentRouter().calls.at(-1)!;

// The route strings themselves are checked by the route table's round trip; here: modes and defaults.
describe('QorPageHelpers modes', () => {
  // With both flags set, the helper forwards both unchanged; precedence is left to the router.
  it.each<[string, () => void, QorNavigateOptions]>([
    ['home', () => QorPageHelpers.startqorHome(), { clearStack: false, replace: false }],
    [
      'home clear wins',
      () => QorPageHelpers.startqorHome({ clear: true, replace: true }),
      { clearStack: true, replace: true },
    ],
    [
      'home replace',
      () => QorPageHelpers.startqorHome({ replace: true }),
      { clearStack: false, replace: true },
    ],
    ['login', () => QorPageHelpers.startqorLogin(), { clearStack: false, replace: false }],
    [
      'login clear',
      () => QorPageHelpers.startqorLogin({ clearStack: true }),
      { clearStack: true, replace: false },
    ],
    ['landing replaces', () => QorPageHelpers.startqorLandingPage(), { replace: true }],
    ['pushes by default', () => QorPageHelpers.startqorSetting(), {}],
  ])('%s', (_label, op, options) => {
    op();
    // A plain push calls navigateTo without a second argument, so missing options are compared as
    // an empty object.
    expect(last().options ?? {}).toEqual(options);
  });

  // Null needs its own case because a destructuring default fills in only undefined. Unencoded,
  // "a&b c" would split at "&" into api "a" and an empty argument "b c".
  it.each<[string, () => void, Record<string, string[]>]>([
    [
      'direction defaults to 0',
      () => QorPageHelpers.startqorVideoDetails(7),
      { videoId: ['7'], direction: ['0'] },
    ],
    [
      'a null direction is 0',
      () => QorPageHelpers.startqorVideoDetails(12, { direction: null }),
      { videoId: ['12'], direction: ['0'] },
    ],
    [
      'the agreement type is one URI component',
      () => QorPageHelpers.startqorAgreement('a&b c'),
      { api: ['a&b c'] },
    ],
  ])('%s', (_label, op, params) => {
    op();
    expect(parseRoute(last().route).params).toEqual(params);
  });
});
