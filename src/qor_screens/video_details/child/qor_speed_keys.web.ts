import { useEffect } from 'react';

import { qorPlaybackSpeed } from '../../../qor_common/storage/qor_playback_speed';
import type { QorSpeedKeysHook } from './qor_speed_keys_types';

/** Typing goes to the field, never to the player. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || isTextField(e.target)) return;
  if (e.key !== '<' && e.key !== '>') return;
  e.preventDefault();
  qorPlaybackSpeed.step(e.key === '<' ? -1 : 1);
}

// One listener however many course pages are stacked: each would step the one shared speed again.
let players = 0;

/** "<" and ">" step a course player's speed, as on video sites, while no text field has the keyboard. */
export const useQorSpeedKeys: QorSpeedKeysHook = () => {
  useEffect(() => {
    if (players++ === 0) document.addEventListener('keydown', onKey);
    return () => {
      if (--players === 0) document.removeEventListener('keydown', onKey);
    };
  }, []);
};
