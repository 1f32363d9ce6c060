import { useEffect, useRef, useState } from 'react';

import { afterFrames } from '../../qor_common/qor_after_frames';

/**
 * Whether the feed's body shows: two frames after the header is ready, once the lists sit below the header's
 * height. `given` is the height the lists have been given, `measure` reads the header's height at that moment
 * (null where only `onLayout` knows it). A busy start can draw those frames before `onLayout` has told of the
 * header's last change (today's updates coming in under the banner): then `place` passes the measured height
 * on and the body waits two more frames, instead of showing with the lists under the old height and moving
 * them down in sight. Once shown, it stays.
 */
export function useHeaderShown(
  ready: boolean,
  given: number,
  measure: () => number | null,
  place: (height: number) => void,
): boolean {
  const [shown, setShown] = useState(false);
  // Read when the frames have passed, not when they were asked for.
  const latest = useRef({ given, measure, place });
  useEffect(() => {
    latest.current = { given, measure, place };
  });
  useEffect(() => {
    if (!ready || shown) return undefined;
    return afterFrames(2, () => {
      const { given: now, measure: read, place: pass } = latest.current;
      const height = read();
      if (height !== null && height !== now) pass(height);
      else setShown(true);
    });
  }, [ready, shown, given]);
  return shown;
}
