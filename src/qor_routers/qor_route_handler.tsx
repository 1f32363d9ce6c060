/*
 * Turns a route's parsed arguments into a page element, with one function per handler name.
 * Arguments arrive as lists of strings and are read through firstArg and intArg, then checked
 * before a page is made. A builder that cannot use them returns null instead of throwing, and the
 * navigator's screen shows the not-found page for null.
 */
import React from 'react';

import { QorProviderConfigs } from '../qor_common/qor_provider_configs';
import { KSplashAdModel } from '../qor_models';
import { QorAboutMinePage } from '../qor_screens/mine/qor_about_mine_page';
import { QorAgreementPage } from '../qor_screens/mine/qor_agreement_page';
import { QorMineServicePage } from '../qor_screens/mine/qor_mine_service_page';
import { QorMineEditPage } from '../qor_screens/mine/qor_mine_edit_page';
import { QorMineEditPhonePage } from '../qor_screens/mine/qor_mine_edit_phone_page';
import { isEditTextType, QorMineEditTextPage } from '../qor_screens/mine/qor_mine_edit_text_page';
import { QorSettingPage } from '../qor_screens/mine/qor_setting_page';
import { SplashAdPage } from '../qor_screens/splash_ad_page/splash_ad_page';
import type { QorRouteBuilder } from './qor_router';
import { firstArg, intArg } from './qor_route_parser';
import { qorLog } from '../qor_common/qor_log';

/**
 * Decodes the advertisement from its JSON text. Missing text, broken JSON, a value that is not an
 * object and a model that fromJson rejects by throwing all give null.
 */
function splashAdFrom(params: Record<string, string[]>): KSplashAdModel | null {
  const raw = firstArg(params, 'splashAdModel');
  if (raw === undefined) return null;
  try {
    const json: unknown = JSON.parse(raw);
    // `typeof` is 'object' for null and for arrays too, so both need their own test: '[1,2]'
    // parses well and is still refused here.
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    return KSplashAdModel.fromJson(json);
  } catch {
    return null;
  }
}

/** One page builder per route. A builder returns null when its arguments cannot build the page. */
export const QorRouteHandler: Record<string, QorRouteBuilder> = {
  notFoundHandler: () => {
    qorLog('ROUTE WAS NOT FOUND !!!');
    return null;
  },
  qorsplashHandler: () => QorProviderConfigs.getSplash(),
  qorloginHandler: () => QorProviderConfigs.getLogin(),
  qorhomeHandler: () => QorProviderConfigs.getHome(),
  qorvideoDetails: (params) => {
    const videoId = intArg(params, 'videoId');
    const direction = intArg(params, 'direction');
    // Compares with undefined and not by truthiness, because 0 is a valid number here: a direction
    // of 0 must still open the page.
    if (videoId === undefined || direction === undefined) return null;
    return QorProviderConfigs.getVideoDetails(videoId, direction);
  },
  qoraboutMineHandler: () => <QorAboutMinePage />,
  qoragreementHandler: (params) => {
    const api = firstArg(params, 'api');
    if (api === undefined) return null;
    return <QorAgreementPage type={api} />;
  },
  qormineServiceHandler: () => <QorMineServicePage />,
  qormineEditHandler: () => <QorMineEditPage />,
  qoreditNameHandler: (params) => {
    const type = intArg(params, 'type');
    // Two steps: the argument must be an integer, and then one of the known edit types. The second
    // check also narrows the type for the page's prop.
    if (type === undefined || !isEditTextType(type)) return null;
    return <QorMineEditTextPage type={type} />;
  },
  qorlandingPageHandler: () => QorProviderConfigs.getLandingPage(),
  qoreditPhoneHandler: () => <QorMineEditPhonePage />,
  qorsettingHandler: () => <QorSettingPage />,
  qorsystemMessageHandler: () => QorProviderConfigs.getSystemMessage(),
  qorfootPrintHandler: () => QorProviderConfigs.getFootPrint(),
  qorcollectHandler: () => QorProviderConfigs.getCollectList(),
  qorsplashAdHandler: (params) => {
    const model = splashAdFrom(params);
    // Stops before the element is made, so the advertisement page can count on having a model.
    if (!model) return null;
    return <SplashAdPage model={model} />;
  },
};
