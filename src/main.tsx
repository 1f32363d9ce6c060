import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { environmentProblems } from './qor_common/qor_environment_config';
import { QorRoutes } from './qor_common/navigation/qor_routes';
import { QorSpUtil } from './qor_common/storage/qor_sp_util';
import { QorSpKeys } from './qor_common/storage/qor_sp_keys';
import { hideWebSplash } from './qor_common/platform/qor_web_splash';
import { lockPortraitAtStart } from './qor_common/platform/qor_portrait_lock';
import { registerWechatAtStart } from './qor_common/payments/qor_wx_start';
import { QorDevPay } from './qor_common/payments/qor_dev_pay_port';
import { readDevPayment, reportDevPayment } from './qor_http/qor_dev_pay_service';
import { installUnhandledFailureHook } from './qor_common/qor_unhandled_failures';
import { QorMyApp } from './qor_my_app';
import { QorRouter } from './qor_routers/qor_router';
import { QorProviderConfigs } from './qor_routers/qor_provider_configs';
import { qorconfigureRoutes } from './qor_routers/qor_route_table';
import { listenForLinks } from './qor_routers/qor_start_link';
import { Oaid } from './oaid/oaid';
import { QorStartupFailurePage } from './qor_screens/common/qor_startup_failure_page';
import { openQorPrivacyDialogAtStart } from './qor_dialog/qor_privacy_dialog';
import { prefetchSplashImages } from './qor_screens/splash/qor_splash_backdrop';

export const STORE_FAILED_LINE = '本地存储无法打开，请重新启动应用';
export const OAID_FAILED_LINE = '设备标识服务无法使用，请重新启动应用';

type Boot =
  | { state: 'starting' }
  | { state: 'ready'; router: QorRouter; navigatorAfter?: Promise<void> }
  | { state: 'failed'; lines: string[] };

/** The start-up sequence, in order; the root shows only once the store and the device bridge are ready. */
export async function startUp(): Promise<QorRouter> {
  const problems = environmentProblems();
  if (problems.length > 0) throw new StartupError(problems);
  // The sandbox payment sheets report through the HTTP layer, which the bindings below it cannot import.
  QorDevPay.report = reportDevPayment;
  QorDevPay.readBack = readDevPayment;
  registerWechatAtStart();
  // Each awaited step names itself, so the failure page tells which one could not start.
  await QorSpUtil.getInstance()
    .init()
    .catch((e: unknown) => {
      throw new StartupError([STORE_FAILED_LINE, String(e)]);
    });
  await Oaid.register().catch((e: unknown) => {
    throw new StartupError([OAID_FAILED_LINE, String(e)]);
  });
  lockPortraitAtStart();
  const router = new QorRouter();
  qorconfigureRoutes(router);
  QorRoutes.router = router;
  listenForLinks(router);
  return router;
}

/**
 * On the web the launch screen already shows the splash page, so a start still owing consent opens the consent
 * dialog with the app's first tree, over the splash page's backdrop, and builds the navigator (the splash page
 * and its flow) once the backdrop's pictures are cached and a frame has painted: the dialog does not wait for
 * React Navigation's first build. What the navigator then waits for, or undefined when it need not wait.
 */
export function openConsentFirst(): Promise<void> | undefined {
  if (Platform.OS !== 'web' || QorSpUtil.getInstance().getBool(QorSpKeys.privacy) === true) return undefined;
  openQorPrivacyDialogAtStart();
  return prefetchSplashImages();
}

class StartupError extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
  }
}

function Bootstrap(): React.JSX.Element | null {
  const [boot, setBoot] = useState<Boot>({ state: 'starting' });
  useEffect(() => {
    // The app's first tree is large: rendered as a transition, React yields to the browser every few
    // milliseconds instead of holding the page in one long task (the launch screen covers it meanwhile).
    startUp().then(
      (router) => {
        const navigatorAfter = openConsentFirst();
        startTransition(() => setBoot({ state: 'ready', router, navigatorAfter }));
      },
      (e: unknown) =>
        startTransition(() =>
          setBoot({
            state: 'failed',
            lines: e instanceof StartupError ? e.lines : [String(e)],
          }),
        ),
    );
  }, []);
  // The web page's launch screen covers the page until start-up has shown its first page.
  useEffect(() => {
    if (boot.state !== 'starting') hideWebSplash();
  }, [boot.state]);
  if (boot.state === 'starting') return null;
  if (boot.state === 'failed') return <QorStartupFailurePage lines={boot.lines} />;
  return QorProviderConfigs.getGlobal(<QorMyApp router={boot.router} navigatorAfter={boot.navigatorAfter} />);
}

export function main(): void {
  installUnhandledFailureHook();
  registerRootComponent(Bootstrap);
}
