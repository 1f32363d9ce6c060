/*
 * Pins how route strings split into a name and decoded arguments, and which argument texts count
 * as integers.
 */
import { intArg, parseRoute } from './qor_route_parser';

describe('parseRoute', () => {
  // "+" turns into a space before percent-decoding, so "%2B" survives as a real plus: "a+b%2Bc"
  // gives "a b+c". The cut-off "%E4%" makes decoding throw and stays as written.
  it.each([
    ['/', { name: '/', params: {} }],
    ['login', { name: 'login', params: {} }],
    [
      'video_details?videoId=7&direction=0',
      { name: 'video_details', params: { videoId: ['7'], direction: ['0'] } },
    ],
    ['x?a=1&a=2&b', { name: 'x', params: { a: ['1', '2'], b: [''] } }],
    ['x?q=a+b%2Bc', { name: 'x', params: { q: ['a b+c'] } }],
    ['x?k%20y=%E4%B8%AD', { name: 'x', params: { 'k y': ['中'] } }],
    ['x?v=a=b', { name: 'x', params: { v: ['a=b'] } }],
    ['x?bad=%E4%', { name: 'x', params: { bad: ['%E4%'] } }],
    ['x?&&a=1&', { name: 'x', params: { a: ['1'] } }],
  ])('%s', (route, expected) => {
    expect(parseRoute(route)).toEqual(expected);
  });

  it('splits only at the first "?"', () => {
    expect(parseRoute('a?b=c?d')).toEqual({ name: 'a', params: { b: ['c?d'] } });
  });
});

describe('intArg', () => {
  // parseInt alone would read "7.5" as 7 and "1e3" as 1; the digit pattern refuses them first.
  it.each([
    ['7', 7],
    ['-3', -3],
    [' 12 ', 12],
    ['abc', undefined],
    ['7.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['0x10', undefined],
  ])('%j → %j', (raw, expected) => {
    expect(intArg({ n: [raw] }, 'n')).toBe(expected);
  });

  it('is undefined when the argument is missing', () => {
    expect(intArg({}, 'n')).toBeUndefined();
  });
});
