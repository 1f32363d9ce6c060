import React from 'react';

import { qorLog } from '../qor_common/qor_log';
import type { QorRouteParams } from '../qor_common/navigation/qor_route_parser';
import {
  QorRouteSpecs,
  type QorJsonObject,
  type QorRouteArgs,
  type QorRouteKey,
  type QorRouteSpec,
} from '../qor_common/navigation/qor_route_specs';
import { isEditTextType } from '../qor_common/widgets/qor_edit_text_type';
import { QorPreload } from '../qor_common/navigation/qor_preload_port';
// Straight from the model files: the models' index would put every model in the start script.
import { KSplashAdModel } from '../qor_models/k_splash_ad_model';
import { QorLazyPage, qorLazyPages } from './qor_lazy_page';
import type { QorLazyPagesType } from './qor_lazy_pages';
import { QorProviderConfigs } from './qor_provider_configs';
import type { QorRouteBuilder, QorRouter } from './qor_router';

/** A route's name, parser and builder with its page; `page` returns null when valid-looking arguments still cannot build it. */
export interface QorRouteEntry<A> extends QorRouteSpec<A> {
  page(args: A): React.ReactElement | null;
}

function entry<A>(route: QorRouteSpec<A>, page: (args: A) => React.ReactElement | null): QorRouteEntry<A> {
  return { ...route, page };
}

/** A page from the later pages' script; what can make the page null is checked before, without the script. */
function lazy(build: (pages: QorLazyPagesType) => React.ReactElement): React.ReactElement {
  return <QorLazyPage build={build} />;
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
  login: entry(S.login, () => lazy((p) => p.login())),
  home: entry(S.home, () => lazy((p) => p.home())),
  videoDetails: entry(S.videoDetails, ({ videoId, direction }) =>
    lazy((p) => p.videoDetails(videoId, direction)),
  ),
  aboutMine: entry(S.aboutMine, () => lazy((p) => p.aboutMine())),
  agreement: entry(S.agreement, ({ api }) => lazy((p) => p.agreement(api))),
  mineService: entry(S.mineService, () => lazy((p) => p.mineService())),
  mineEdit: entry(S.mineEdit, () => lazy((p) => p.mineEdit())),
  editName: entry(S.editName, ({ type }) => (isEditTextType(type) ? lazy((p) => p.editName(type)) : null)),
  landing: entry(S.landing, () => lazy((p) => p.landing())),
  editPhone: entry(S.editPhone, () => lazy((p) => p.editPhone())),
  setting: entry(S.setting, () => lazy((p) => p.setting())),
  systemMessage: entry(S.systemMessage, () => lazy((p) => p.systemMessage())),
  footPrint: entry(S.footPrint, () => lazy((p) => p.footPrint())),
  collect: entry(S.collect, () => lazy((p) => p.collect())),
  splashAd: entry(S.splashAd, ({ splashAdModel }) => {
    const model = splashAdFrom(splashAdModel);
    return model ? lazy((p) => p.splashAd(model)) : null;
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

/** Registers every route, in the specs' order, and lets the splash start fetching the later pages. */
export function qorconfigureRoutes(router: QorRouter): void {
  router.notFoundHandler = qorNotFoundHandler;
  QorPreload.pages = qorLazyPages.preload;
  QorPreload.coursePage = () =>
    void qorLazyPages.load().then(
      (p) => p.warmCoursePage(),
      () => undefined,
    );
  for (const key of Object.keys(QorRouteSpecs) as QorRouteKey[]) {
    const e: QorRouteEntry<unknown> = QorRouteTable[key];
    router.define(e.name, qorBuilderOf(e));
  }
}
