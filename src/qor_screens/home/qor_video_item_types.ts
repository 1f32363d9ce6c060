import type React from 'react';

import type { QorVideoItemProps } from './qor_video_item_parts';

/** What both video row twins export: the row the lists draw, and the gap they put between rows. */
export interface QorVideoItemTwin {
  QorVideoItem: (props: QorVideoItemProps) => React.JSX.Element;
  /** The gap between two video rows (a list's item separator). */
  QorVideoItemGap: () => React.JSX.Element;
}
