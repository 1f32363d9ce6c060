/*
 * Table test for formatSignUpTime: readable inputs lose their year, seconds and the leading zeros
 * of month and day, and other texts come back unchanged.
 */
import { formatSignUpTime } from './qor_sign_up_time';

describe('formatSignUpTime', () => {
  it.each<[string, string]>([
    ['2024-03-07 09:05:00', '3月7日 09:05'],
    ['2024-03-07T09:05:00', '3月7日 09:05'],
    ['2024-12-25 23:59:59', '12月25日 23:59'],
    ['2024-11-30 00:00:00', '11月30日 00:00'],
    ['2024-05-01', '5月1日 00:00'],
    // Not a date-time: shown as received.
    ['昨天', '昨天'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(formatSignUpTime(text)).toBe(shown);
  });
});
