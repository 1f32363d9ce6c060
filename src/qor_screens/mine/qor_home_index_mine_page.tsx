import React from 'react';

import { QorInterimTabPage } from '../common/qor_interim_tab_page';

/** The personal centre tab (interim until it is built). */
export function QorHomeIndexMinePage(): React.JSX.Element {
  return <QorInterimTabPage name="我的" testID="mine-tab-page" />;
}
