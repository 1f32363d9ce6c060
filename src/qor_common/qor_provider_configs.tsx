/*
 * Builds the elements for the app's pages and decides which of them get a state holder and how
 * long it lives. The global profile holder is made once when this module loads and is only lent to
 * its scope, while the splash holder belongs to its scope and goes with it. The remaining
 * factories open no scope and hand a route string to QorInterimPage.
 */
import React from 'react';

import { QorMineProvider } from '../qor_providers/qor_mine_provider';
import { QorSplashPage } from '../qor_screens/splash/qor_splash_page';
import { QorSplashProvider } from '../qor_providers/qor_splash_provider';
import { QorInterimPage } from '../qor_screens/common/qor_interim_page';
import { ProviderScope } from './qor_provider_scope';

/** The one global profile holder, created before the root and alive for the whole run. */
export const qorGlobalMine = new QorMineProvider('', '');

/** Factories that put a page inside the scope of a freshly created state holder. */
export const QorProviderConfigs = {
  // Without keepAlive, unmounting this scope would dispose the shared holder, and a later mount
  // would receive the same disposed instance.
  getGlobal(child: React.ReactNode): React.JSX.Element {
    return (
      <ProviderScope type={QorMineProvider} create={() => qorGlobalMine} keepAlive>
        {child}
      </ProviderScope>
    );
  },

  getSplash(): React.JSX.Element {
    return (
      <ProviderScope type={QorSplashProvider} create={() => new QorSplashProvider()}>
        <QorSplashPage />
      </ProviderScope>
    );
  },

  getLogin(): React.JSX.Element {
    return <QorInterimPage route="login" />;
  },

  getHome(): React.JSX.Element {
    return <QorInterimPage route="home_page" />;
  },

  getLandingPage(): React.JSX.Element {
    return <QorInterimPage route="landing_page" />;
  },

  // Both numbers travel inside the route string: 42 and 0 give
  // "video_details?videoId=42&direction=0".
  getVideoDetails(videoId: number, direction: number): React.JSX.Element {
    return <QorInterimPage route={`video_details?videoId=${videoId}&direction=${direction}`} />;
  },

  getCollectList(): React.JSX.Element {
    return <QorInterimPage route="collect_page" />;
  },

  getFootPrint(): React.JSX.Element {
    return <QorInterimPage route="foot_print_page" />;
  },

  getSystemMessage(): React.JSX.Element {
    return <QorInterimPage route="system_message_page" />;
  },
};
