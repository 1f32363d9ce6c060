/*
 * Keeps a queue of messages outside React and draws it through a host component. `showToast`
 * appends an entry, the queue emits, and the host re-renders with one animated item per entry.
 * Each item runs its own fades and then removes its entry, so an entry queued while no host is
 * mounted stays until one mounts or the queue is cleared.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { useDesign } from '../qor_screen_util';
import { QorColors } from '../qor_theme';
import { QorEmitter } from '../qor_emitter';

export interface QorToastEntry {
  id: number;
  message: string;
}

/** How long a toast stays, fades excluded. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

type Listener = () => void;

/** The application's one toast queue. A new toast never dismisses one already showing: they stack upwards. */
class ToastQueue {
  private entries: QorToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new QorEmitter();

  show = (message: string): void => {
    if (!message) return;
    // A new array on each change is required: `useSyncExternalStore` compares snapshots by
    // identity, so pushing into the old array would not re-render the host.
    this.entries = [...this.entries, { id: this.nextId++, message }];
    this.emit();
  };

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  clear(): void {
    this.entries = [];
    this.emit();
  }

  /**
   * An arrow field, like `subscribe`, because the host passes both as bare functions and a plain
   * method would lose `this`.
   */
  snapshot = (): QorToastEntry[] => this.entries;

  subscribe = (l: Listener): (() => void) => {
    return this.listeners.on(l);
  };

  private emit(): void {
    this.listeners.emit();
  }
}

export const qorToastQueue = new ToastQueue();

/** Shows a one-line toast at the bottom of the screen. */
export function showToast(message: string): void {
  qorToastQueue.show(message);
}

function ToastItem({ entry }: { entry: QorToastEntry }): React.JSX.Element {
  const { sp, w } = useDesign();
  // The lazy initialiser creates the value once per item, so a re-render does not restart the fade
  // from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.sequence([
      Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_MS,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
      Animated.delay(TOAST_DURATION_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
    ]);
    // Runs 250 + 2000 + 250 = 2500 ms after the start. Animated also calls it when the animation
    // is stopped, so unmounting an item removes its entry too; removing an id that is already gone
    // changes nothing in the list.
    anim.start(() => qorToastQueue.remove(entry.id));
    return () => anim.stop();
  }, [entry.id, opacity]);
  return (
    <Animated.View
      style={[styles.toast, { borderRadius: w(10), opacity }]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={1}>
        {entry.message}
      </Text>
    </Animated.View>
  );
}

function useKeyboardHeight(): number {
  const [h, setH] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setH(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setH(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return h;
}

/** The one toast host, mounted at the root above every page and overlay. */
export function QorToastHost(): React.JSX.Element {
  const entries = useSyncExternalStore(
    qorToastQueue.subscribe,
    qorToastQueue.snapshot,
    qorToastQueue.snapshot,
  );
  const keyboard = useKeyboardHeight();
  const { w } = useDesign();
  // The host is anchored by its bottom edge, so a newer toast takes the lowest place and lifts the
  // older ones. With `w(30)` at 60 and a keyboard 300 high, the edge sits at 360.
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: w(30) + keyboard }]} testID="toast-host">
      {entries.map((e) => (
        <ToastItem key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    flexDirection: 'column',
    gap: 8,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: QorColors.white, writingDirection: 'ltr', textAlign: 'center' },
});
