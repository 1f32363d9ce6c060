import React from 'react';

import { QorLoginProvider } from '../qor_providers/qor_login_provider';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { qorGlobalMine, QorMineProvider } from '../qor_providers/qor_mine_provider';
import { QorLoginPage } from '../qor_screens/login/qor_login_page';
import { QorHomePage } from '../qor_screens/qor_home_page';
import { QorSplashPage } from '../qor_screens/splash/qor_splash_page';
import { QorSplashProvider } from '../qor_providers/qor_splash_provider';
import { ProviderScope } from '../qor_common/qor_provider_scope';
import { QorCollectListProvider } from '../qor_providers/qor_collect_list_provider';
import { QorFootprintProvider } from '../qor_providers/qor_footprint_provider';
import { QorSystemMessageProvider } from '../qor_providers/qor_system_message_provider';
import { QorCollectPage } from '../qor_screens/mine/qor_collect_page';
import { QorFootPrintPage } from '../qor_screens/mine/qor_foot_print_page';
import { QorSystemMessagePage } from '../qor_screens/message/qor_system_message_page';
import { QorVideoDetailsProvider } from '../qor_providers/qor_video_details_provider';
import { QorVideoDetailsPage } from '../qor_screens/video_details/qor_video_details_page';
import { QorLandingPageProvider } from '../qor_providers/qor_landing_page_provider';
import { QorLandingPage } from '../qor_screens/landing_page/qor_landing_page';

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

  getLandingPage(): React.JSX.Element {
    return (
      <ProviderScope type={QorLandingPageProvider} create={() => new QorLandingPageProvider(qorGlobalMine)}>
        <QorLandingPage />
      </ProviderScope>
    );
  },

  getVideoDetails(videoId: number, direction: number): React.JSX.Element {
    return (
      <ProviderScope
        type={QorVideoDetailsProvider}
        create={() => new QorVideoDetailsProvider(videoId, direction)}
      >
        <QorVideoDetailsPage />
      </ProviderScope>
    );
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
