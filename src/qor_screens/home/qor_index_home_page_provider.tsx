import React from 'react';

import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';
import { QorIndexHomePage } from './qor_home_feed';

/** The home shell's first page: the home feed inside the scope of its state holder. */
export function QorIndexHomePageProvider(): React.JSX.Element {
  return (
    <ProviderScope type={QorRecommendProvider} create={() => new QorRecommendProvider()}>
      <QorIndexHomePage />
    </ProviderScope>
  );
}
