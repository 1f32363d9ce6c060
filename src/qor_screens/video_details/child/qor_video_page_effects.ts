import { useEffect } from 'react';

import { QorPayUtils } from '../../../qor_common/payments/qor_pay_utils';
import type { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';

/**
 * Sends the course's first requests while the page is first built, so that their replies travel while it renders
 * instead of after its first frame.
 */
export function useLoadOnFirstBuild(provider: QorVideoDetailsProvider): void {
  provider.startLoading();
}

/** Toasts WeChat share outcomes while the page lives. */
export function useShareResultToasts(): void {
  useEffect(() => QorPayUtils.listenShareResults(), []);
}
