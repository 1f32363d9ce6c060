/*
 * Drives QorProgressRecorder with a fake source and a hand-set clock, and checks when it saves and
 * in which units. The recorder looks at the clock only when the source reports a value, so each
 * step moves `now` first and then calls source.set().
 */
import { QorSpUtil } from '../../../qor_common/storage/qor_sp_util';
import { QorVideoProgress } from '../../../qor_common/storage/qor_video_progress';
import { QorProgressRecorder, QOR_PROGRESS_WRITE_MS } from './qor_progress_recorder';
import { fakeVideoSource } from '../../../test_utils/fake_video_source';

let now = 0;
const saved = jest.fn();
const store = new QorVideoProgress(
  () => QorSpUtil.getInstance(),
  () => now,
);
jest.spyOn(store, 'save').mockImplementation(saved);

beforeEach(() => {
  now = 0;
  saved.mockClear();
});

function recorder() {
  const source = fakeVideoSource();
  const stop = new QorProgressRecorder(7, source, store, () => now).start();
  return { source, stop };
}

describe('the progress recorder', () => {
  it('writes every 5 s while playing, in seconds, and not in between (nor at the start)', () => {
    const { source } = recorder();
    source.set({ duration: 60_000, playing: true, position: 0 });
    // Starting at 0 set the last write time to 0, so the ticks from 250 to 4750 all fall short of
    // the 5000 interval.
    for (let t = 250; t < QOR_PROGRESS_WRITE_MS; t += 250) {
      now = t;
      source.set({ position: t });
    }
    expect(saved).not.toHaveBeenCalled();
    now = QOR_PROGRESS_WRITE_MS;
    source.set({ position: QOR_PROGRESS_WRITE_MS });
    // Positions arrive in milliseconds and are saved in seconds: 5000 and 60 000 become 5 and 60.
    expect(saved).toHaveBeenLastCalledWith(7, 5, 60);
    now = 2 * QOR_PROGRESS_WRITE_MS;
    source.set({ position: 2 * QOR_PROGRESS_WRITE_MS });
    expect(saved).toHaveBeenCalledTimes(2);
  });

  it('writes on pause, and once more when stopped (the page left)', () => {
    const { source, stop } = recorder();
    source.set({ duration: 60_000, playing: true, position: 1_000 });
    now = 1_000;
    // Only 1 s has passed since the start, so the change from playing to paused causes this write,
    // not the interval.
    source.set({ playing: false, position: 12_000 });
    expect(saved).toHaveBeenLastCalledWith(7, 12, 60);
    // A move while paused writes nothing by itself; the flush inside stop() saves the 30.
    source.set({ position: 30_000 });
    stop();
    expect(saved).toHaveBeenLastCalledWith(7, 30, 60);
  });

  it('writes nothing before the duration is known', () => {
    const { source, stop } = recorder();
    // Both the pause and the stop reach flush(), which returns early while there is no positive
    // duration.
    source.set({ playing: true, position: 2_000 });
    source.set({ playing: false });
    stop();
    expect(saved).not.toHaveBeenCalled();
  });
});
