/*
 * Draws the favourites screen by handing a title and the collect list provider from scope to the
 * record page shared with the watch history.
 */
import React from 'react';

import { useProvider } from '../../qor_providers/qor_provider_scope';
import { QorCollectListProvider } from '../../qor_providers/qor_collect_list_provider';
import { QorVideoRecordPage } from './qor_video_record_page';

/** The user's favourites. */
export function QorCollectPage(): React.JSX.Element {
  const collectProvider = useProvider(QorCollectListProvider);
  return <QorVideoRecordPage title="收藏列表" provider={collectProvider} testID="collect-page" />;
}
