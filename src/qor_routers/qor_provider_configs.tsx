import React from 'react';

import { qorGlobalMine, QorMineProvider } from '../qor_providers/qor_mine_provider';
import { QorSplashPage } from '../qor_screens/splash/qor_splash_page';
import { QorSplashProvider } from '../qor_providers/qor_splash_provider';
import { ProviderScope } from '../qor_providers/qor_provider_scope';

/** The start: the global profile's scope and the splash in its holder's (every later page: qor_lazy_pages). */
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
};
