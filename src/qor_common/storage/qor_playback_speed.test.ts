import AsyncStorage from '@react-native-async-storage/async-storage';

import { QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';
import { QorPlaybackSpeed, speedButtonLabel, speedLabel, QOR_PLAYBACK_SPEEDS } from './qor_playback_speed';

const sp = QorSpUtil.getInstance();

beforeEach(async () => {
  await AsyncStorage.clear();
  sp.resetForTests();
  await sp.init();
});

describe('the playback speed', () => {
  it('labels the list and the bar button', () => {
    expect(QOR_PLAYBACK_SPEEDS.map(speedLabel)).toEqual(['0.75X', '1.0X', '1.25X', '1.5X', '2.0X']);
    expect(QOR_PLAYBACK_SPEEDS.map(speedButtonLabel)).toEqual(['0.75X', '倍速', '1.25X', '1.5X', '2.0X']);
  });

  it('is normal speed until chosen, then read back by the next start', async () => {
    expect(new QorPlaybackSpeed().get()).toBe(1);
    new QorPlaybackSpeed().set(1.5);
    sp.resetForTests();
    await sp.init();
    expect(new QorPlaybackSpeed().get()).toBe(1.5);
  });

  it.each(['3', 'fast', '0'])('reads a stored %p that is not on the list as normal speed', (raw) => {
    sp.putString(QorSpKeys.playbackSpeed, raw);
    expect(new QorPlaybackSpeed().get()).toBe(1);
  });

  it.each<[number, -1 | 1, number]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.75, -1, 0.75],
    [2, 1, 2],
  ])('steps from %p by %p to %p', (from, direction, to) => {
    const speed = new QorPlaybackSpeed();
    sp.putString(QorSpKeys.playbackSpeed, String(from));
    expect(speed.step(direction)).toBe(to);
    expect(speed.get()).toBe(to);
  });

  it('tells a change once', () => {
    const speed = new QorPlaybackSpeed();
    const told = jest.fn();
    speed.changed.on(told);
    speed.set(2);
    speed.set(2);
    expect(told.mock.calls).toEqual([[2]]);
  });
});
