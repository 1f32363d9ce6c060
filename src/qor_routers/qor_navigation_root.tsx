import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { currentRouteKey, navigatorKey } from '../qor_common/navigation/qor_navigator';
import { followDocumentTitle } from '../qor_common/platform/qor_document_title';
import { QorNotFoundPage } from '../qor_screens/common/qor_not_found_page';
import { fromScreenParams, QOR_NOT_FOUND, type QorRouter } from './qor_router';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Names become web paths: "/" is the site root, "video_details" is "/video_details". */
function pathOf(name: string): string {
  return name === '/' ? '' : name;
}

function RouteScreen({
  router,
  route,
}: { router: QorRouter } & NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // Built once per route instance: the handler creates the page's state holder scope.
  const page = useMemo(
    () => router.match(route.name)(fromScreenParams(route.params)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route.key],
  );
  // Each page's content is the document's main landmark; covered pages are not displayed.
  return (
    <View style={styles.main} role="main">
      {page ?? <QorNotFoundPage />}
    </View>
  );
}

// Every page draws its own title bar. `header` too: otherwise the web stack still makes (and imports, with the
// colour library behind it) the header it never shows, on the first start's path.
const SCREEN_OPTIONS = { headerShown: false, header: () => null, animation: 'default' } as const;

/** The one native stack; one screen per route name, in the route table's order. */
export function QorNavigationRoot({
  router,
  onReady,
}: {
  router: QorRouter;
  onReady?: () => void;
}): React.JSX.Element {
  const names = useMemo(() => [...router.routes.keys()], [router]);
  const linking = useMemo<LinkingOptions<ParamListBase> | undefined>(() => {
    if (Platform.OS !== 'web') return undefined;
    const screens: Record<string, string> = {};
    for (const n of names) screens[n] = pathOf(n);
    screens[QOR_NOT_FOUND] = '*';
    // Every load starts at "/" (startAtRootPath keeps the address and opens it after the start-up flow).
    return { prefixes: [], config: { screens } };
  }, [names]);
  useEffect(() => followDocumentTitle(currentRouteKey, (l) => navigatorKey.addListener('state', l)), []);

  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={SCREEN_OPTIONS}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n}>
            {(props) => <RouteScreen router={router} {...props} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name={QOR_NOT_FOUND}>
          {(props) => <RouteScreen router={router} {...props} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
