import { parseRoute } from '../qor_common/navigation/qor_route_parser';
import type { QorRouteKey } from '../qor_common/navigation/qor_route_specs';
import { QOR_NOT_FOUND } from './qor_router';
import { QorRouteTable, type QorRouteEntry } from './qor_route_table';

/**
 * Which routes an address may open: the pushed pages. The start-up flow reaches the others itself, so an
 * address naming one of them opens nothing more. A route added to the table without a word here does not compile.
 */
export const QOR_OPENS_FROM_ADDRESS: { readonly [K in QorRouteKey]: boolean } = {
  splash: false,
  login: false,
  home: false,
  videoDetails: true,
  aboutMine: true,
  agreement: true,
  mineService: true,
  mineEdit: true,
  editName: true,
  landing: false,
  editPhone: true,
  setting: true,
  systemMessage: true,
  footPrint: true,
  collect: true,
  splashAd: false,
};

const KEYS = Object.keys(QorRouteTable) as QorRouteKey[];

/**
 * The route an address opens once the start-up flow is through: rebuilt from the arguments the route's own
 * parser read, so nothing of the address reaches a page unparsed; the not-found page for a name the table
 * lacks or arguments that cannot build the page; null for an empty address or a start-up page.
 * `address` is a path with its query, with or without its leading "/".
 */
export function linkRouteOf(address: string): string | null {
  const { name, params } = parseRoute(address.replace(/^\/+/, ''));
  if (name === '') return null;
  const key = KEYS.find((k) => QorRouteTable[k].name === name);
  if (key === undefined) return QOR_NOT_FOUND;
  if (!QOR_OPENS_FROM_ADDRESS[key]) return null;
  const e: QorRouteEntry<unknown> = QorRouteTable[key];
  const args = e.parse(params);
  if (args === null || e.page(args) === null) return QOR_NOT_FOUND;
  return e.build(args);
}
