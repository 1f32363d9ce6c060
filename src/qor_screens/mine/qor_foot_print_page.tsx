/*
 * Draws the watch history screen by handing a title and the footprint provider from scope to the
 * record page shared with the favourites.
 */
import React from 'react';

import { useProvider } from '../../qor_providers/qor_provider_scope';
import { QorFootprintProvider } from '../../qor_providers/qor_footprint_provider';
import { QorVideoRecordPage } from './qor_video_record_page';

/** The user's watch history. */
export function QorFootPrintPage(): React.JSX.Element {
  const footprintProvider = useProvider(QorFootprintProvider);
  return <QorVideoRecordPage title="浏览列表" provider={footprintProvider} testID="foot-print-page" />;
}
