import React from 'react';

import { QorRouteSpecs } from '../qor_common/qor_route_specs';
import { QorLoginProvider } from '../qor_providers/qor_login_provider';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { qorGlobalMine, QorMineProvider } from '../qor_providers/qor_mine_provider';
import { QorLoginPage } from '../qor_screens/login/qor_login_page';
import { QorHomePage } from '../qor_screens/qor_home_page';
import { QorSplashPage } from '../qor_screens/splash/qor_splash_page';
import { QorSplashProvider } from '../qor_providers/qor_splash_provider';
import { QorInterimPage } from '../qor_screens/common/qor_interim_page';
import { ProviderScope } from '../qor_common/qor_provider_scope';
import { QorCollectListProvider } from '../qor_providers/qor_collect_list_provider';
import { QorFootprintProvider } from '../qor_providers/qor_footprint_provider';
import { QorSystemMessageProvider } from '../qor_providers/qor_system_message_provider';
import { QorCollectPage } from '../qor_screens/mine/qor_collect_page';
import { QorFootPrintPage } from '../qor_screens/mine/qor_foot_print_page';
import { QorSystemMessagePage } from '../qor_screens/message/qor_system_message_page';

/** Factories that put a page inside the scope of a freshly created state holder. */
export const QorProviderConfigs = {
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
    return (
      <ProviderScope type={QorLoginProvider} create={() => new QorLoginProvider(qorGlobalMine)}>
        <QorLoginPage />
      </ProviderScope>
    );
  },

  getHome(): React.JSX.Element {
    return (
      <ProviderScope type={QorHomeProvider} create={() => new QorHomeProvider(QorHomePageIndex.home)}>
        <QorHomePage />
      </ProviderScope>
    );
  },

  // Interim until the landing page lands: swap in <QorLandingPage /> inside a QorLandingPageProvider scope.
  getLandingPage(): React.JSX.Element {
    return <QorInterimPage route={QorRouteSpecs.landing.build({})} />;
  },

  // Interim until the course pages land: swap in <QorVideoDetailsPage /> inside a
  // QorVideoDetailsProvider(videoId, direction) scope.
  getVideoDetails(videoId: number, direction: number): React.JSX.Element {
    return <QorInterimPage route={QorRouteSpecs.videoDetails.build({ videoId, direction })} />;
  },

  getCollectList(): React.JSX.Element {
    return (
      <ProviderScope type={QorCollectListProvider} create={() => new QorCollectListProvider(1)}>
        <QorCollectPage />
      </ProviderScope>
    );
  },

  getFootPrint(): React.JSX.Element {
    return (
      <ProviderScope type={QorFootprintProvider} create={() => new QorFootprintProvider(1)}>
        <QorFootPrintPage />
      </ProviderScope>
    );
  },

  getSystemMessage(): React.JSX.Element {
    return (
      <ProviderScope type={QorSystemMessageProvider} create={() => new QorSystemMessageProvider(1)}>
        <QorSystemMessagePage />
      </ProviderScope>
    );
  },
};
