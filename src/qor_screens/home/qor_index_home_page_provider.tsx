import React from 'react';

import { QorInterimTabPage } from '../common/qor_interim_tab_page';

/** The home feed tab (interim until the feed is built). */
export function QorIndexHomePageProvider(): React.JSX.Element {
  return <QorInterimTabPage name="首页" testID="home-tab-page" />;
}
