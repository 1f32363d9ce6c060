/*
 * Checks both outcomes of `qorCommentTime`: a valid date-time is reformatted, and other text comes
 * back unchanged.
 */
import { qorCommentTime } from './qor_comment_time';

describe('qorCommentTime', () => {
  // No time zone conversion takes part: 15:05 with a Z still gives 03:05 wherever the tests run.
  it.each([
    ['afternoon hours drop to the 12-hour clock', '2024-05-01 15:05:00', '2024-05-01 03:05'],
    ['half past midnight reads 12', '2024-05-01 00:30:00', '2024-05-01 12:30'],
    ['noon stays 12', '2024-05-01 12:00:00', '2024-05-01 12:00'],
    ['the last minute of the day', '2024-12-31 23:59:59', '2024-12-31 11:59'],
    ['morning hours keep their leading zero', '2024-05-01 09:07', '2024-05-01 09:07'],
    ['a T separator and a zone are read as written', '2024-05-01T15:05:00Z', '2024-05-01 03:05'],
    ['single-digit parts are padded', '2024-1-2 3:04', '2024-01-02 03:04'],
  ])('%s', (_case, time, shown) => {
    expect(qorCommentTime(time)).toBe(shown);
  });

  // Day 31 of February 2024 rolls over to 2 March, so the month check rejects it.
  it.each([
    ['a text that is no date-time', '刚刚'],
    ['an empty text', ''],
    ['a day the month does not have', '2024-02-31 10:00:00'],
    ['an hour past the day', '2024-05-01 24:10:00'],
  ])('shows %s as it came', (_case, time) => {
    expect(qorCommentTime(time)).toBe(time);
  });
});
