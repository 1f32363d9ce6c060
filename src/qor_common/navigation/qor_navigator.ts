import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The application's one navigator, reachable from state holders, dialogs and the HTTP client. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();
