import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The application's one navigator, reachable from state holders, dialogs and the HTTP client. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** Key of the focused page, or undefined before the navigator is ready. */
export const currentRouteKey = (): string | undefined =>
  navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
