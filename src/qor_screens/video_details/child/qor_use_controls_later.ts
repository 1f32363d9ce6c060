import { useDeferredValue } from 'react';

/**
 * False until `ready` (the picture can show), and in the commit that makes it so; true from the next. The
 * controls are hidden until a tap and laid over the picture: they follow it instead of competing with the
 * video's start.
 */
export function useControlsLater(ready = true): boolean {
  return useDeferredValue(ready, false);
}
