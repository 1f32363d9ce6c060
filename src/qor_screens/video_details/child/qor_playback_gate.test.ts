/*
 * Drives the gate against a fake player made of two flags and a log of calls. The fake's play and
 * pause update the playing flag, which the gate reads back when it has to decide about resuming.
 * The tests change foreground, visibility and readiness in different orders and compare the exact
 * sequence of calls.
 */
import { QorPlaybackGate } from './qor_playback_gate';

/**
 * Tests may write `state.playing` directly: that stands for the user pausing and leaves no entry
 * in `calls`.
 */
function setup(ready = false) {
  const state = { playing: false, ready };
  const calls: string[] = [];
  const gate = new QorPlaybackGate({
    isPlaying: () => state.playing,
    isReady: () => state.ready,
    play: () => {
      calls.push('play');
      state.playing = true;
    },
    pause: () => {
      calls.push('pause');
      state.playing = false;
    },
  });
  const becomeReady = () => {
    state.ready = true;
    gate.onReady();
  };
  return { gate, calls, state, becomeReady };
}

describe('playback gate', () => {
  it('plays by itself once ready, and only once', () => {
    const { gate, calls, becomeReady, state } = setup();
    gate.onReady();
    expect(calls).toEqual([]);
    becomeReady();
    state.playing = false; // the user paused
    gate.onReady(); // a stall ended
    expect(calls).toEqual(['play']);
  });

  it('trusts the ready event even when the status still reads the old value', () => {
    const { gate, calls } = setup(false);
    // `state.ready` stays false here, so only the reported flag can let the start through.
    gate.onReady(true);
    expect(calls).toEqual(['play']);
  });

  it.each([
    ['in the background', (g: QorPlaybackGate, on: boolean) => g.setForeground(on)],
    ['hidden', (g: QorPlaybackGate, on: boolean) => g.setVisible(on)],
  ])('waits while %s and starts when allowed again', (_name, set) => {
    // Readiness arriving while blocked must not use up the pending start; the gate tries again
    // when it is allowed.
    const { gate, calls, becomeReady } = setup();
    set(gate, false);
    becomeReady();
    expect(calls).toEqual([]);
    set(gate, true);
    expect(calls).toEqual(['play']);
  });

  it('pauses on leaving and resumes on return only if it was playing', () => {
    const { gate, calls, becomeReady, state } = setup();
    becomeReady();
    gate.setVisible(false);
    gate.setVisible(true);
    expect(calls).toEqual(['play', 'pause', 'play']);
    // Leaving now finds a paused player, so there is nothing to pause or to resume.
    state.playing = false;
    calls.length = 0;
    gate.setForeground(false);
    gate.setForeground(true);
    expect(calls).toEqual([]);
  });

  it('needs both foreground and visible: the last of the two to return resumes', () => {
    const { gate, calls, becomeReady } = setup();
    becomeReady();
    calls.length = 0;
    gate.setVisible(false);
    // Already blocked, so the gate returns early. Asking the player again here would find it
    // paused and lose the resume noted by the first change.
    gate.setForeground(false);
    gate.setVisible(true);
    expect(calls).toEqual(['pause']);
    gate.setForeground(true);
    expect(calls).toEqual(['pause', 'play']);
  });

  it('repeating the same state does nothing', () => {
    const { gate, calls, becomeReady } = setup();
    becomeReady();
    gate.setVisible(true);
    gate.setForeground(true);
    expect(calls).toEqual(['play']);
  });
});
