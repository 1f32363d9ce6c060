import { QorEmitter } from '../qor_emitter';
import { QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';

/** The speeds the list offers, slowest first. */
export const QOR_PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type QorPlaybackSpeedValue = (typeof QOR_PLAYBACK_SPEEDS)[number];

const isSpeed = (v: number): v is QorPlaybackSpeedValue =>
  (QOR_PLAYBACK_SPEEDS as readonly number[]).includes(v);

/** A list entry's text: "0.75X", "1.0X", "1.25X", "1.5X", "2.0X". */
export function speedLabel(speed: QorPlaybackSpeedValue): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}X`;
}

/** The bar button's text: "倍速" at normal speed, the speed otherwise. */
export function speedButtonLabel(speed: QorPlaybackSpeedValue): string {
  return speed === 1 ? '倍速' : speedLabel(speed);
}

/**
 * The players' speed, a preference of the device: stored under its own key and kept across sign-outs. Only
 * the app's own choice is saved; a rate set on the player from elsewhere is not.
 */
export class QorPlaybackSpeed {
  readonly changed = new QorEmitter<QorPlaybackSpeedValue>();

  constructor(private readonly sp: () => QorSpUtil = () => QorSpUtil.getInstance()) {}

  get(): QorPlaybackSpeedValue {
    const v = Number(this.sp().getString(QorSpKeys.playbackSpeed));
    return isSpeed(v) ? v : 1;
  }

  set(speed: QorPlaybackSpeedValue): void {
    if (speed === this.get()) return;
    this.sp().putString(QorSpKeys.playbackSpeed, String(speed));
    this.changed.emit(speed);
  }

  /** One step slower (-1) or faster (+1), stopping at either end of the list. */
  step(direction: -1 | 1): QorPlaybackSpeedValue {
    const i = QOR_PLAYBACK_SPEEDS.indexOf(this.get());
    const next = QOR_PLAYBACK_SPEEDS[Math.min(QOR_PLAYBACK_SPEEDS.length - 1, Math.max(0, i + direction))];
    this.set(next);
    return next;
  }
}

export const qorPlaybackSpeed = new QorPlaybackSpeed();
