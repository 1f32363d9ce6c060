import React from 'react';

import type { QorPullToRefreshComponent } from './qor_pull_to_refresh_types';

/** On phones the list's own RefreshControl does the pulling; this wrapper adds nothing. */
export const QorPullToRefresh: QorPullToRefreshComponent = ({ children }) => <>{children}</>;
