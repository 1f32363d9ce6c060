/*
 * Turns touches and keys on a progress bar into calls on the controls controller, and draws the
 * played and buffered parts. A drag object outlives the renders and holds the bar's page position,
 * so a touch's page x becomes a fraction of the width. During a drag that fraction goes two ways:
 * into React state, so the handle follows the finger at once, and to the controller. When the drag
 * ends the state returns to null and the bar follows the player's position again.
 */
import React, { useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import type { QorVideoControlsController } from './qor_video_controls_controller';
import type { QorControlsColors } from './qor_video_player_config';
import { formatVideoTime, type QorVideoValue } from './qor_video_value';

/**
 * Sideways travel below this still counts as a tap, so a slightly unsteady finger doesn't start a
 * drag.
 */
const DRAG_SLOP = 4;
const TRACK = 3;
const HANDLE = 12;
/** How far one arrow key moves the video. */
export const SEEK_KEY_STEP_MS = 5000;

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/** How far a key on the seek bar moves the video (Home and End: to either end); 0 for other keys. */
export function seekKeyStep(key: string): number {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return SEEK_KEY_STEP_MS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -SEEK_KEY_STEP_MS;
    case 'Home':
      // The duration isn't known here, so an unbounded step stands for "as far as it goes";
      // onSeekStep receives the infinity as it is.
      return -Infinity;
    case 'End':
      return Infinity;
    default:
      return 0;
  }
}

/** Keys move the video back and forth on the web (phones have their own adjustable actions). */
function seekKeys(controller: QorVideoControlsController): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      const step = seekKeyStep(e.key);
      // Leaves before preventDefault, so Tab, Enter and other unhandled keys keep their browser
      // behaviour, while arrows, Home and End no longer scroll the page.
      if (step === 0) return;
      e.preventDefault();
      controller.onSeekStep(step);
    },
  };
}

/** The bar's page geometry and the finger's drag, kept outside React's render. */
class QorSeekDrag {
  private node: View | null = null;
  private left = 0;
  private width = 1;
  /**
   * Separates a tap from a drag at release; it turns true only once the slop has been passed.
   */
  private dragging = false;
  readonly panHandlers: GestureResponderHandlers;

  constructor(
    private readonly controller: QorVideoControlsController,
    private readonly onDrag: (fraction: number | null) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch to a parent such as a scroll view in the middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragging = false;
        // Measured again at each touch, because the page may have scrolled since the last layout.
        this.measure();
        controller.onSeekTapDown();
      },
      onPanResponderMove: (_e, g) => this.move(g.dx, g.moveX),
      onPanResponderRelease: (_e, g) => {
        // A drag has already sent its positions and only needs closing; a tap seeks to `x0`, the
        // page x where the touch began.
        if (this.dragging) this.end();
        else controller.onSeekTap(this.fractionAt(g.x0));
      },
      onPanResponderTerminate: () => {
        // An interrupted drag is closed like a released one, so the controller isn't left in its
        // dragging state; an interrupted tap seeks nowhere.
        if (this.dragging) this.end();
      },
    }).panHandlers;
  }

  setNode = (node: View | null): void => {
    this.node = node;
  };

  onLayout = (e: LayoutChangeEvent): void => {
    this.width = e.nativeEvent.layout.width;
    this.measure();
  };

  private move(dx: number, pageX: number): void {
    // Without a duration a fraction has no time to point to, so the move is ignored and the touch
    // remains a tap.
    if (this.controller.source.value().duration == null) return;
    // Tested only until the drag starts; after that, moving back to within 4 of the start still
    // updates the position.
    if (!this.dragging && Math.abs(dx) < DRAG_SLOP) return;
    if (!this.dragging) {
      this.dragging = true;
      this.controller.onSeekDragStart();
    }
    // Keeps a finger beyond the ends on the bar: with left 20 and width 300, page x 350 gives 1.1,
    // which becomes 1.
    const f = Math.min(1, Math.max(0, this.fractionAt(pageX)));
    this.onDrag(f);
    this.controller.onSeekDragUpdate(f);
  }

  private end(): void {
    this.dragging = false;
    this.onDrag(null);
    this.controller.onSeekDragEnd();
  }

  private measure(): void {
    this.node?.measure((_x, _y, width, _h, pageX) => {
      // A zero width means there is no usable layout yet, so the earlier geometry is kept.
      if (width > 0) {
        this.left = pageX;
        this.width = width;
      }
    });
  }

  private fractionAt(pageX: number): number {
    return (pageX - this.left) / Math.max(1, this.width);
  }
}

interface Props {
  controller: QorVideoControlsController;
  value: QorVideoValue;
  colors: QorControlsColors;
  height: number;
}

/**
 * A seek bar on PanResponder (web press events carry no position): a tap seeks there, a drag pauses, follows the
 * finger and resumes. Positions come from page coordinates against the bar's measured left edge.
 */
export function QorVideoSeekBar({ controller, value, colors, height }: Props): React.JSX.Element {
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // The initialiser runs once, so the drag state and pan handlers survive re-renders; the object
  // keeps the controller of the first render.
  const [drag] = useState(() => new QorSeekDrag(controller, setDragFraction));
  const { panHandlers, setNode, onLayout } = drag;

  const d = value.duration ?? 0;
  // The finger wins over the player, and `??` lets a drag to 0 count. Otherwise 15000 of 60000 ms
  // gives 0.25, and an unknown or zero duration gives 0 instead of a division by zero.
  const played = dragFraction ?? (d > 0 ? Math.min(1, value.position / d) : 0);
  // Takes the end of the last buffered range only, so gaps between ranges aren't drawn.
  const bufferedEnd = value.buffered[value.buffered.length - 1]?.end ?? 0;
  const buffered = d > 0 ? Math.min(1, bufferedEnd / d) : 0;

  return (
    <View
      ref={setNode}
      onLayout={onLayout}
      style={[styles.bar, { height }]}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(d / 1000)}
      aria-valuenow={Math.round((played * d) / 1000)}
      aria-valuetext={`${formatVideoTime(played * d)} / ${formatVideoTime(d)}`}
      focusable
      testID="video-seek-bar"
      {...panHandlers}
      {...seekKeys(controller)}
    >
      <View style={[styles.track, { backgroundColor: colors.background }]}>
        <View style={[styles.fill, { width: `${buffered * 100}%`, backgroundColor: colors.buffered }]} />
        <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: colors.played }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.handle, { left: `${played * 100}%`, backgroundColor: colors.handle }]}
      />
    </View>
  );
}

/**
 * The negative margins of half the handle's size centre it on the played position and on the
 * track.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: 'center', userSelect: 'none' },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    marginLeft: -HANDLE / 2,
    top: '50%',
    marginTop: -HANDLE / 2,
  },
});
