// A stand-in for expo-video under jest: players that keep their listeners so a test can emit the player's
// events, and a plain view. Use with `jest.mock('expo-video', () => require('./fake_video_player').expoVideoMock)`.
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  timeUpdateEventInterval = 0;
  loop = true;
  keepScreenOnWhilePlaying = true;
  showNowPlayingNotification = true;
  staysActiveInBackground = true;
  bufferOptions: unknown = {};
  videoTrack = null;
  calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  /** The video it was given last ('' while it has none). */
  constructor(public uri: string) {}

  addListener(name: string, fn: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: () => set.delete(fn) };
  }

  emit(name: string, payload: unknown = {}): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(payload);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  // Like the web player: the event goes out before `playing` reads the new value.
  play(): void {
    this.calls.push('play');
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: this.playing });
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: this.playing });
    this.playing = false;
  }

  /** The player reports it can play. */
  becomeReady(durationS = 60): void {
    this.duration = durationS;
    this.emit('statusChange', { status: 'readyToPlay' });
    this.status = 'readyToPlay';
  }

  replace(source: { uri: string }): void {
    this.calls.push('replace');
    this.uri = source.uri;
  }

  replaceAsync(source: { uri: string }): Promise<void> {
    this.replace(source);
    return Promise.resolve();
  }
}

/** Every player created, in order. */
export const fakePlayers: FakeVideoPlayer[] = [];

function FakeVideoView(props: { testID?: string }): React.JSX.Element {
  return React.createElement(View, { testID: props.testID ?? 'fake-video-view' });
}

export const expoVideoMock = {
  useVideoPlayer: (source: { uri: string } | null, setup?: (p: FakeVideoPlayer) => void): FakeVideoPlayer => {
    const [player] = React.useState(() => {
      const p = new FakeVideoPlayer(source?.uri ?? '');
      setup?.(p);
      fakePlayers.push(p);
      return p;
    });
    return player;
  },
  VideoView: FakeVideoView,
};
