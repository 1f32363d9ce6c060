/*
 * Tests resuming, limiting and forgetting course progress on top of the key-value store. Most
 * cases build their own progress object with a fake clock; such objects share the one `sp`
 * beneath, so a second object reads what the first saved. The case that forgets on sign-out needs
 * the exported `qorVideoProgress`, as that is the instance the sign-out listener clears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QorSignOut } from '../qor_sign_out';
import { QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';
import { QOR_PROGRESS_MAX_COURSES, QorVideoProgress, qorVideoProgress } from './qor_video_progress';

jest.mock('../navigation/qor_page_helpers', () => ({
  QorPageHelpers: { startqorLogin: jest.fn() },
}));

const sp = QorSpUtil.getInstance();
/**
 * Each save gets a later time, so two courses never tie in watch order.
 */
let clock = 1_000;
const store = () =>
  new QorVideoProgress(
    () => sp,
    () => clock++,
  );
const stored = (): unknown => JSON.parse(sp.getString(QorSpKeys.videoProgress) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  sp.resetForTests();
  await sp.init();
  // Drops the shared object's loaded map, which would otherwise outlive the cleared store.
  qorVideoProgress.resetForTests();
});

describe('the course progress store', () => {
  // Both margins are inclusive: 55 of 60 leaves 5 s and resumes, 55.1 leaves 4.9 s and restarts at
  // 0.
  it.each<[string, number, number, number]>([
    ['in the middle', 30, 60, 30],
    ['exactly 5 s in', 5, 60, 5],
    ['under 5 s in', 4.9, 60, 0],
    ['exactly 5 s before the end', 55, 60, 55],
    ['in the last 5 s', 55.1, 60, 0],
    ['at the end', 60, 60, 0],
  ])('starts a course left %s (at %p of %p s) at %p', (_, position, duration, start) => {
    const s = store();
    s.save(7, position, duration);
    expect(s.startAt(7)).toBe(start);
  });

  it('starts an unknown course at 0 and shows no share for it', () => {
    expect(store().startAt(3)).toBe(0);
    expect(store().watchedShare(3)).toBeNull();
  });

  it('keeps the share within 0–1 and ignores a position without a duration', () => {
    const s = store();
    // The position is clamped to 60, so the share is 60 / 60 = 1; the next two saves return before
    // storing.
    s.save(1, 90, 60);
    s.save(2, 10, 0);
    s.save(3, Number.NaN, 60);
    expect(s.watchedShare(1)).toBe(1);
    expect(s.get(2)).toBeNull();
    expect(s.get(3)).toBeNull();
  });

  it('is read back from the store by the next start', () => {
    store().save(9, 12.5, 40);
    expect(store().get(9)).toMatchObject({ position: 12.5, duration: 40 });
  });

  it(`keeps at most ${QOR_PROGRESS_MAX_COURSES} courses, forgetting the least recently watched`, () => {
    const s = store();
    for (let id = 1; id <= QOR_PROGRESS_MAX_COURSES; id++) s.save(id, 10, 60);
    s.save(1, 20, 60); // watched again: now the most recent
    // With 500 kept, this makes 501 entries; course 1 was moved to the end, so course 2 is the
    // oldest and goes.
    s.save(QOR_PROGRESS_MAX_COURSES + 1, 10, 60);
    expect(s.get(1)?.position).toBe(20);
    expect(s.get(2)).toBeNull();
    expect(s.get(QOR_PROGRESS_MAX_COURSES + 1)).not.toBeNull();
    expect(Object.keys(stored() as object)).toHaveLength(QOR_PROGRESS_MAX_COURSES);
  });

  it.each<[string, string]>([
    ['not JSON', '{'],
    ['an array', '[1,2]'],
    ['entries of the wrong shape', JSON.stringify({ 4: { position: 'x' }, x: { position: 1, duration: 2 } })],
  ])('reads a stored value that is %s as empty', (_, raw) => {
    sp.putString(QorSpKeys.videoProgress, raw);
    const s = store();
    expect(s.get(4)).toBeNull();
    // Saving rewrites the whole text from the parsed map, so the unreadable value is replaced.
    s.save(5, 10, 60);
    expect(stored()).toEqual({ 5: expect.objectContaining({ position: 10, duration: 60 }) });
  });

  it.each(['expired', 'logout', 'deleted'] as const)('is forgotten on every sign-out (%s)', (reason) => {
    qorVideoProgress.save(7, 30, 60);
    const told = jest.fn();
    const stop = qorVideoProgress.changed.on(told);
    QorSignOut.signOut(reason);
    stop();
    expect(qorVideoProgress.get(7)).toBeNull();
    expect(sp.getString(QorSpKeys.videoProgress)).toBeUndefined();
    expect(told).toHaveBeenCalledWith(null);
  });

  it('keeps the playback speed across a sign-out', () => {
    sp.putString(QorSpKeys.playbackSpeed, '1.5');
    QorSignOut.signOut('logout');
    expect(sp.getString(QorSpKeys.playbackSpeed)).toBe('1.5');
  });
});
