import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import type React from 'react';

import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { parseRoute, type QorRouteParams } from '../qor_common/navigation/qor_route_parser';
import type { QorNavigateOptions, QorRouterLike } from '../qor_common/navigation/qor_routes';
import { QorLinkHandoff } from './qor_link_handoff';
import { waitUntilRouteClosed } from './qor_route_watch';

/** Builds a page from the parsed arguments; null when the arguments cannot build it. */
export type QorRouteBuilder = (params: QorRouteParams) => React.ReactElement | null;

/** Navigation params as React Navigation (and the web URL) carry them. */
export type QorScreenParams = Record<string, string | string[]>;

export function toScreenParams(params: QorRouteParams): QorScreenParams {
  const out: QorScreenParams = {};
  for (const [k, v] of Object.entries(params)) out[k] = v.length === 1 ? v[0] : v;
  return out;
}

/** Back from navigation params (pushed in the app or read from a URL) to the value-list map of `parseRoute`. */
export function fromScreenParams(params: unknown): QorRouteParams {
  const out: QorRouteParams = {};
  if (!params || typeof params !== 'object') return out;
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (Array.isArray(v)) out[k] = v.map(String);
    else if (v !== undefined && v !== null) out[k] = [String(v)];
  }
  return out;
}

let keySeq = 0;
const freshKey = (name: string): string => `${name}-${Date.now().toString(36)}-${++keySeq}`;

/** Our path router: route names to page builders, resolved onto React Navigation's native stack. */
export class QorRouter implements QorRouterLike {
  readonly routes = new Map<string, QorRouteBuilder>();
  notFoundHandler: QorRouteBuilder = () => null;
  /** Addresses from outside (web address, app links) open through this once start-up reaches home. */
  readonly links = new QorLinkHandoff((route) => this.navigateTo(route));

  define(name: string, handler: QorRouteBuilder): void {
    this.routes.set(name, handler);
  }

  /** The builder for a name; the not-found handler for any unknown name. */
  match(name: string): QorRouteBuilder {
    return this.routes.get(name) ?? this.notFoundHandler;
  }

  waitUntilClosed(name: string): Promise<void> {
    return waitUntilRouteClosed(name);
  }

  navigateTo(route: string, options: QorNavigateOptions = {}): void {
    const { name, params } = parseRoute(route);
    const screen = this.routes.has(name) ? name : QOR_NOT_FOUND;
    const screenParams = toScreenParams(params);
    if (!navigatorKey.isReady()) return;
    if (options.clearStack) {
      // Keeping the root stack's key makes the web history rewind, so browser Back cannot reach cleared pages.
      const root = navigatorKey.getRootState();
      navigatorKey.dispatch(
        CommonActions.reset({
          ...root,
          index: 0,
          routes: [{ key: freshKey(screen), name: screen, params: screenParams }],
        } as NavigationState),
      );
    } else if (options.replace) {
      navigatorKey.dispatch(StackActions.replace(screen, screenParams));
    } else {
      navigatorKey.dispatch(StackActions.push(screen, screenParams));
    }
    this.links.navigated(name);
  }
}

/** Screen name of the page shown for unknown route names and unusable arguments. */
export const QOR_NOT_FOUND = 'not_found';
