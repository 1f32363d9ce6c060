import type React from 'react';

import type { QorRefreshController } from './qor_refresh_controller';

export interface QorPullToRefreshProps {
  controller: QorRefreshController;
  /** Pull-down on. */
  enabled: boolean;
  /** The list's scrolling node (on the web its DOM element); read at each gesture. */
  getScrollNode: () => unknown;
  /** A wheel pushing past the end of the list: one more chance to load the next page. */
  onEndOverscroll?: () => void;
  /** Distance from the top at which the header appears, for lists with something drawn over their top. */
  topInset?: number;
  children: React.ReactNode;
}

/** What both twins export as `QorPullToRefresh`: the list's pull-down around its children. */
export type QorPullToRefreshComponent = (props: QorPullToRefreshProps) => React.JSX.Element;
