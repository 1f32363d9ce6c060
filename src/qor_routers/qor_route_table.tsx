import React from 'react';

import { qorLog } from '../qor_common/qor_log';
import type { QorRouteParams } from '../qor_common/qor_route_parser';
import {
  QorRouteSpecs,
  type QorJsonObject,
  type QorRouteArgs,
  type QorRouteKey,
  type QorRouteSpec,
} from '../qor_common/qor_route_specs';
import { KSplashAdModel } from '../qor_models';
import { QorAboutMinePage } from '../qor_screens/mine/qor_about_mine_page';
import { QorAgreementPage } from '../qor_screens/mine/qor_agreement_page';
import { QorMineEditPage } from '../qor_screens/mine/qor_mine_edit_page';
import { QorMineEditPhonePage } from '../qor_screens/mine/qor_mine_edit_phone_page';
import { isEditTextType, QorMineEditTextPage } from '../qor_screens/mine/qor_mine_edit_text_page';
import { QorMineServicePage } from '../qor_screens/mine/qor_mine_service_page';
import { QorSettingPage } from '../qor_screens/mine/qor_setting_page';
import { SplashAdPage } from '../qor_screens/splash_ad_page/splash_ad_page';
import { QorProviderConfigs } from './qor_provider_configs';
import type { QorRouteBuilder, QorRouter } from './qor_router';

/** A route's spec with its page; `page` returns null when valid-looking arguments still cannot build it. */
export interface QorRouteEntry<A> extends QorRouteSpec<A> {
  page(args: A): React.ReactElement | null;
}

function entry<A>(spec: QorRouteSpec<A>, page: (args: A) => React.ReactElement | null): QorRouteEntry<A> {
  return { ...spec, page };
}

function splashAdFrom(json: QorJsonObject): KSplashAdModel | null {
  try {
    return KSplashAdModel.fromJson(json);
  } catch {
    return null;
  }
}

type QorRouteTableType = {
  [K in QorRouteKey]: QorRouteEntry<QorRouteArgs<(typeof QorRouteSpecs)[K]>>;
};

const S = QorRouteSpecs;

/** Every route with its page and the scope of its state holder; a route missing here does not compile. */
export const QorRouteTable: QorRouteTableType = {
  splash: entry(S.splash, () => QorProviderConfigs.getSplash()),
  login: entry(S.login, () => QorProviderConfigs.getLogin()),
  home: entry(S.home, () => QorProviderConfigs.getHome()),
  videoDetails: entry(S.videoDetails, ({ videoId, direction }) =>
    QorProviderConfigs.getVideoDetails(videoId, direction),
  ),
  aboutMine: entry(S.aboutMine, () => <QorAboutMinePage />),
  agreement: entry(S.agreement, ({ api }) => <QorAgreementPage type={api} />),
  mineService: entry(S.mineService, () => <QorMineServicePage />),
  mineEdit: entry(S.mineEdit, () => <QorMineEditPage />),
  editName: entry(S.editName, ({ type }) =>
    isEditTextType(type) ? <QorMineEditTextPage type={type} /> : null,
  ),
  landing: entry(S.landing, () => QorProviderConfigs.getLandingPage()),
  editPhone: entry(S.editPhone, () => <QorMineEditPhonePage />),
  setting: entry(S.setting, () => <QorSettingPage />),
  systemMessage: entry(S.systemMessage, () => QorProviderConfigs.getSystemMessage()),
  footPrint: entry(S.footPrint, () => QorProviderConfigs.getFootPrint()),
  collect: entry(S.collect, () => QorProviderConfigs.getCollectList()),
  splashAd: entry(S.splashAd, ({ splashAdModel }) => {
    const model = splashAdFrom(splashAdModel);
    return model ? <SplashAdPage model={model} /> : null;
  }),
};

/** The router's builder for an entry: parse the arguments, then build the page (null for unusable ones). */
export function qorBuilderOf<A>(e: QorRouteEntry<A>): QorRouteBuilder {
  return (params: QorRouteParams) => {
    const args = e.parse(params);
    return args === null ? null : e.page(args);
  };
}

export const qorNotFoundHandler: QorRouteBuilder = () => {
  qorLog('ROUTE WAS NOT FOUND !!!');
  return null;
};

/** Registers every route, in the specs' order. */
export function qorconfigureRoutes(router: QorRouter): void {
  router.notFoundHandler = qorNotFoundHandler;
  for (const key of Object.keys(QorRouteSpecs) as QorRouteKey[]) {
    const e: QorRouteEntry<unknown> = QorRouteTable[key];
    router.define(e.name, qorBuilderOf(e));
  }
}
