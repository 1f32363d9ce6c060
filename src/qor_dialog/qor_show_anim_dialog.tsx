import type { ReactNode } from 'react';

import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';

/**
 * The one way to show a centred modal dialog: a 50 % black barrier that ignores taps, a 250 ms ease fade,
 * inside the safe area, above every page. Resolves with the value the dialog closes with.
 */
export function showAnimDialog<T>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: { canPop?: () => boolean; label?: string } = {},
): Promise<T | undefined> {
  return qorOverlays.open<T>({
    kind: 'dialog',
    render: builder,
    barrierDismissible: false,
    canPop: options.canPop,
    label: options.label,
  });
}
