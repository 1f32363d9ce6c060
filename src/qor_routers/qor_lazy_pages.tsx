// Every page after the splash: fetched as one script while the splash waits (see qor_lazy_loader). One script,
// not one per page, or the bundler hoists what two of them share back into the start script.
// expo-video's web player extends `globalThis.expo.SharedObject` as it loads, without importing what sets
// it up; the start script no longer happens to load that first, so this script does.
import 'expo-modules-core';
import React from 'react';

import type { QorEditTextType } from '../qor_common/widgets/qor_edit_text_type';
import { ProviderScope } from '../qor_providers/qor_provider_scope';
import type { KSplashAdModel } from '../qor_models';
import { QorCollectListProvider } from '../qor_providers/qor_collect_list_provider';
import { QorFootprintProvider } from '../qor_providers/qor_footprint_provider';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { QorLandingPageProvider } from '../qor_providers/qor_landing_page_provider';
import { QorLoginProvider } from '../qor_providers/qor_login_provider';
import { qorGlobalMine } from '../qor_providers/qor_mine_provider';
import { QorSystemMessageProvider } from '../qor_providers/qor_system_message_provider';
import { QorVideoDetailsProvider } from '../qor_providers/qor_video_details_provider';
import { QorLandingPage } from '../qor_screens/landing_page/qor_landing_page';
import { QorLoginPage } from '../qor_screens/login/qor_login_page';
import { QorSystemMessagePage } from '../qor_screens/message/qor_system_message_page';
import { QorAboutMinePage } from '../qor_screens/mine/qor_about_mine_page';
import { QorAgreementPage } from '../qor_screens/mine/qor_agreement_page';
import { QorCollectPage } from '../qor_screens/mine/qor_collect_page';
import { QorFootPrintPage } from '../qor_screens/mine/qor_foot_print_page';
import { QorMineEditPage } from '../qor_screens/mine/qor_mine_edit_page';
import { QorMineEditPhonePage } from '../qor_screens/mine/qor_mine_edit_phone_page';
import { QorMineEditTextPage } from '../qor_screens/mine/qor_mine_edit_text_page';
import { QorMineServicePage } from '../qor_screens/mine/qor_mine_service_page';
import { QorSettingPage } from '../qor_screens/mine/qor_setting_page';
import { QorHomePage } from '../qor_screens/qor_home_page';
import { SplashAdPage } from '../qor_screens/splash_ad_page/splash_ad_page';
import { QorVideoDetailsPage } from '../qor_screens/video_details/qor_video_details_page';
import { QOR_COURSE_PAGE_MODULES } from '../qor_screens/video_details/qor_course_page_warm';
import { runInIdle } from '../qor_common/qor_idle_steps';

/** The later pages, each inside the scope of its freshly created state holder where it has one. */
export const QorLazyPages = {
  // Hands over qorGlobalMine, the same object getGlobal puts in the app-wide scope, so the login
  // holder works on the one shared profile. A new QorMineProvider here would be a second profile
  // that the rest of the app does not see.
  login(): React.JSX.Element {
    return (
      <ProviderScope type={QorLoginProvider} create={() => new QorLoginProvider(qorGlobalMine)}>
        <QorLoginPage />
      </ProviderScope>
    );
  },

  // Calling this makes only the element: the holder is created when the scope calls `create`.
  // LazyBuilt calls the builder once per mounted route, so a redraw does not lead back here.
  home(): React.JSX.Element {
    return (
      <ProviderScope type={QorHomeProvider} create={() => new QorHomeProvider(QorHomePageIndex.home)}>
        <QorHomePage />
      </ProviderScope>
    );
  },

  // The page element takes no props, so both route arguments reach it through the holder. Both are
  // plain numbers, so the compiler would not notice them swapped: videoDetails(7, 1) must give new
  // QorVideoDetailsProvider(7, 1), with the id first.
  videoDetails(videoId: number, direction: number): React.JSX.Element {
    return (
      <ProviderScope
        type={QorVideoDetailsProvider}
        create={() => new QorVideoDetailsProvider(videoId, direction)}
      >
        <QorVideoDetailsPage />
      </ProviderScope>
    );
  },

  // Shares qorGlobalMine for the same reason as login: both holders must act on one profile.
  landing(): React.JSX.Element {
    return (
      <ProviderScope type={QorLandingPageProvider} create={() => new QorLandingPageProvider(qorGlobalMine)}>
        <QorLandingPage />
      </ProviderScope>
    );
  },

  // `type` and `create` must name the same provider class, here and in the other scopes, since the
  // type is what identifies the holder to the page below.
  collect(): React.JSX.Element {
    return (
      <ProviderScope type={QorCollectListProvider} create={() => new QorCollectListProvider(1)}>
        <QorCollectPage />
      </ProviderScope>
    );
  },

  footPrint(): React.JSX.Element {
    return (
      <ProviderScope type={QorFootprintProvider} create={() => new QorFootprintProvider(1)}>
        <QorFootPrintPage />
      </ProviderScope>
    );
  },

  systemMessage(): React.JSX.Element {
    return (
      <ProviderScope type={QorSystemMessageProvider} create={() => new QorSystemMessageProvider(1)}>
        <QorSystemMessagePage />
      </ProviderScope>
    );
  },

  // From here on the pages get no scope of their own in this object; what they need comes in as
  // props or from elsewhere.
  aboutMine: (): React.JSX.Element => <QorAboutMinePage />,
  // The route calls this argument `api` while the page calls it `type`; the string is passed on
  // unchanged, with no check of its value.
  agreement: (api: string): React.JSX.Element => <QorAgreementPage type={api} />,
  mineService: (): React.JSX.Element => <QorMineServicePage />,
  mineEdit: (): React.JSX.Element => <QorMineEditPage />,
  // Relies on the caller for the narrowed type: the route table runs isEditTextType first and
  // gives null for a number such as 3, so that refusal needs no script.
  editName: (type: QorEditTextType): React.JSX.Element => <QorMineEditTextPage type={type} />,
  editPhone: (): React.JSX.Element => <QorMineEditPhonePage />,
  setting: (): React.JSX.Element => <QorSettingPage />,
  // Takes a finished model, not the route's JSON. The route table decodes it beforehand and gives
  // null if fromJson throws, so a bad advertisement does not reach this builder.
  splashAd: (model: KSplashAdModel): React.JSX.Element => <SplashAdPage model={model} />,

  /** Evaluates the course page's modules while the main thread is idle, so a first open does not; the cancel. */
  warmCoursePage: (): (() => void) => runInIdle(QOR_COURSE_PAGE_MODULES),
};

/**
 * Derived from the object, so a changed page signature shows up as a compile error in the route
 * table. Importers on the start side must use `import type`, which leaves nothing at run time; a
 * plain value import of QorLazyPages there would pull the pages into the start script.
 */
export type QorLazyPagesType = typeof QorLazyPages;
