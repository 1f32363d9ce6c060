import type { QorVideoSource } from '../qor_screens/video_details/child/qor_video_source';
import {
  QOR_EMPTY_VIDEO_VALUE,
  type QorVideoValue,
} from '../qor_screens/video_details/child/qor_video_value';

export type QorFakeVideoSource = QorVideoSource & {
  /** Changes the value and tells the listeners, as a player event would. */
  set(v: Partial<QorVideoValue>): void;
  seekTo: jest.Mock<void, [number]>;
};

/** A player source whose value the test sets; its commands are mocks. */
export function fakeVideoSource(initial: Partial<QorVideoValue> = {}): QorFakeVideoSource {
  let value: QorVideoValue = { ...QOR_EMPTY_VIDEO_VALUE, ...initial };
  const listeners = new Set<() => void>();
  return {
    value: () => value,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v) {
      value = { ...value, ...v };
      for (const l of [...listeners]) l();
    },
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn<void, [number]>(),
    retry: jest.fn(),
  };
}
