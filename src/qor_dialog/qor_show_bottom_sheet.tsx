import type { ReactNode } from 'react';

import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';

/**
 * A sheet from the bottom edge: tap outside or drag down closes it with no value; it may grow past half the
 * screen. Resolves with the value the content closes it with.
 */
export function showQorBottomSheet<T>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: { barrierColor?: string; dismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return qorOverlays.open<T>({
    kind: 'sheet',
    render: builder,
    barrierDismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
    label: options.label,
  });
}
