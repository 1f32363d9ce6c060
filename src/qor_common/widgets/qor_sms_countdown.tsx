import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { qorGuard } from '../qor_unhandled_failures';
import { ButtonWidget } from './qor_button_widget';
import { QorCountdown, totalSeconds, type QorRemainingTime } from '../qor_countdown';
import { QorEmitter } from '../qor_emitter';

export const SMS_CODE_IDLE_LABEL = '获取验证码';
export const SMS_CODE_WAIT_MS = 60_000;
/** A fresh 60 s wait would read 60 for its first second; the button never shows more than 59. */
export const SMS_CODE_MAX_SHOWN = 59;

export function smsCodeLabel(remaining: QorRemainingTime | null): string {
  return remaining ? String(Math.min(totalSeconds(remaining), SMS_CODE_MAX_SHOWN)) : SMS_CODE_IDLE_LABEL;
}

/**
 * The wait between two SMS-code requests: idle until `start()`, then 60 s ticking once a second. The label
 * is "获取验证码" while idle, otherwise the seconds left (at most 59).
 */
export class QorSmsCountdown {
  private currentLabel = SMS_CODE_IDLE_LABEL;
  private readonly listeners = new QorEmitter();
  private readonly countdown: QorCountdown;
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
    // End time "now", not started: the button first offers a code.
    this.countdown = new QorCountdown(now(), { now, onTick: (left) => this.setLabel(smsCodeLabel(left)) });
  }

  get running(): boolean {
    return this.countdown.running;
  }

  get label(): string {
    return this.currentLabel;
  }

  /** Starts the 60 s wait; does nothing while one is running. */
  start(): void {
    if (this.running) return;
    this.countdown.start(this.now() + SMS_CODE_WAIT_MS);
  }

  /** Stops ticking. Not final, so a remount (React's strict mode) can use it again. */
  stop(): void {
    this.countdown.stop();
  }

  /** Ends the wait at once: the button offers a new code again. */
  reset(): void {
    this.countdown.stop();
    this.setLabel(SMS_CODE_IDLE_LABEL);
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  private setLabel(label: string): void {
    if (label === this.currentLabel) return;
    this.currentLabel = label;
    this.listeners.emit();
  }
}

/**
 * A countdown owned by the calling component: created once, stopped when the component goes. A countdown
 * owned higher up (to reset it from there) can be passed in.
 */
export function useSmsCountdown(shared?: QorSmsCountdown): {
  countdown: QorSmsCountdown;
  label: string;
  running: boolean;
} {
  const [own] = useState(() => shared ?? new QorSmsCountdown());
  const countdown = shared ?? own;
  useEffect(() => () => countdown.stop(), [countdown]);
  const label = useSyncExternalStore(
    countdown.subscribe,
    () => countdown.label,
    () => countdown.label,
  );
  return { countdown, label, running: label !== SMS_CODE_IDLE_LABEL };
}

/**
 * The "获取验证码" button. A tap while idle runs `onRequest`; when that yields true (the service sent a code)
 * the 60 s wait starts. Taps during the wait, or while the request is still out, do nothing (each code
 * sent invalidates the one before). Looks are the caller's.
 */
export function QorSmsCodeButton({
  onRequest,
  countdown: shared,
  style,
  textStyle,
  testID,
}: {
  onRequest: () => Promise<boolean>;
  /** The wait, when the caller needs to reset it; otherwise the button keeps its own. */
  countdown?: QorSmsCountdown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const { countdown, label, running } = useSmsCountdown(shared);
  const requesting = useRef(false);
  const onPress = (): void => {
    if (countdown.running || requesting.current) return;
    requesting.current = true;
    void qorGuard(async () => {
      try {
        if (await onRequest()) countdown.start();
      } finally {
        requesting.current = false;
      }
    });
  };
  return (
    <ButtonWidget
      onPress={onPress}
      style={style}
      // A screen reader hears what the digits mean.
      accessibilityLabel={running ? `${label}秒后可重新获取验证码` : SMS_CODE_IDLE_LABEL}
      testID={testID}
    >
      <Text style={textStyle} testID={testID && `${testID}-label`}>
        {label}
      </Text>
    </ButtonWidget>
  );
}
