import { firstArg, intArg, type QorRouteParams } from './qor_route_parser';

/**
 * One route's name and how its arguments travel: `build` writes the route string, `parse` reads the
 * arguments back (null when they cannot build the page). Pages are attached one layer up, in the route table.
 */
export interface QorRouteSpec<A> {
  readonly name: string;
  parse(params: QorRouteParams): A | null;
  build(args: A): string;
}

/** The arguments a route carries. */
export type QorRouteArgs<S> = S extends QorRouteSpec<infer A> ? A : never;

/** A JSON object as a route carries it (the splash advertisement's `toJson()`). */
export type QorJsonObject = Record<string, unknown>;

type NoArgs = Record<string, never>;

function plain(name: string): QorRouteSpec<NoArgs> {
  return { name, parse: () => ({}), build: () => name };
}

function jsonObjectArg(params: QorRouteParams, key: string): QorJsonObject | null {
  const raw = firstArg(params, key);
  if (raw === undefined) return null;
  try {
    const json: unknown = JSON.parse(raw);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    return json as QorJsonObject;
  } catch {
    return null;
  }
}

const VIDEO_DETAILS = 'video_details';
const AGREEMENT = 'agreement_page';
const EDIT_NAME = 'edit_name_page';
const SPLASH_AD = 'splash_ad_page';

/** Every route, in the order the router registers them. The only place a route name is written. */
export const QorRouteSpecs = {
  splash: plain('/'),
  login: plain('login'),
  home: plain('home_page'),
  videoDetails: {
    name: VIDEO_DETAILS,
    parse: (p) => {
      const videoId = intArg(p, 'videoId');
      const direction = intArg(p, 'direction');
      return videoId === undefined || direction === undefined ? null : { videoId, direction };
    },
    build: ({ videoId, direction }) => `${VIDEO_DETAILS}?videoId=${videoId}&direction=${direction}`,
  } satisfies QorRouteSpec<{ videoId: number; direction: number }>,
  aboutMine: plain('about_mine'),
  agreement: {
    name: AGREEMENT,
    parse: (p) => {
      const api = firstArg(p, 'api');
      return api === undefined ? null : { api };
    },
    build: ({ api }) => `${AGREEMENT}?api=${encodeURIComponent(api)}`,
  } satisfies QorRouteSpec<{ api: string }>,
  mineService: plain('mine_service'),
  mineEdit: plain('mine_edit'),
  editName: {
    name: EDIT_NAME,
    parse: (p) => {
      const type = intArg(p, 'type');
      return type === undefined ? null : { type };
    },
    build: ({ type }) => `${EDIT_NAME}?type=${type}`,
  } satisfies QorRouteSpec<{ type: number }>,
  landing: plain('landing_page'),
  editPhone: plain('edit_phone_page'),
  setting: plain('setting_page'),
  systemMessage: plain('system_message_page'),
  footPrint: plain('foot_print_page'),
  collect: plain('collect_page'),
  splashAd: {
    name: SPLASH_AD,
    parse: (p) => {
      const splashAdModel = jsonObjectArg(p, 'splashAdModel');
      return splashAdModel ? { splashAdModel } : null;
    },
    build: ({ splashAdModel }) =>
      `${SPLASH_AD}?splashAdModel=${encodeURIComponent(JSON.stringify(splashAdModel))}`,
  } satisfies QorRouteSpec<{ splashAdModel: QorJsonObject }>,
} as const;

export type QorRouteKey = keyof typeof QorRouteSpecs;
