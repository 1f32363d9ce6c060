import { useEffect } from 'react';

import { QorPayUtils } from '../../../qor_common/payments/qor_pay_utils';
import type { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';

/** Loads the course after the page's first frame. */
export function useLoadAfterFirstFrame(provider: QorVideoDetailsProvider): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getVideoDetails());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
}

/** Toasts WeChat share outcomes while the page lives. */
export function useShareResultToasts(): void {
  useEffect(() => QorPayUtils.listenShareResults(), []);
}
