import React from 'react';

import type { QorPullToRefreshProps } from './qor_pull_to_refresh_props';

/** On phones the list's own RefreshControl does the pulling; this wrapper adds nothing. */
export function QorPullToRefresh({ children }: QorPullToRefreshProps): React.JSX.Element {
  return <>{children}</>;
}
