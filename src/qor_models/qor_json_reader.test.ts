/*
 * Checks which values the readers accept and what path and message a refusal carries. Accepted and
 * refused values share one table and one test body, split by the flag in each row.
 */
import { QorDecodeError } from '../qor_common/qor_errors';
import { asObject, readInt, readText, type JsonObject } from './qor_json_reader';
import { decodeFailure } from './__fixtures__/shape_cases';

/**
 * The key comes before the path here, and the reader looks the value up itself; the models'
 * checkInt and checkText take the value, then path, then key.
 */
type Reader = (o: JsonObject, key: string, path: string) => unknown;

// [reader, value, accepted?]. Values come through JSON.parse where that matters (1.0 parses as 1).
const cases: [string, Reader, unknown, boolean][] = [
  ['readInt', readInt, 0, true],
  ['readInt', readInt, -7, true],
  ['readInt', readInt, 2 ** 53, true],
  ['readInt', readInt, JSON.parse('1.0'), true],
  ['readInt', readInt, 1.5, false],
  ['readInt', readInt, JSON.parse('1e-3'), false],
  ['readInt', readInt, '1', false],
  ['readInt', readInt, true, false],
  ['readInt', readInt, null, false],
  ['readInt', readInt, undefined, false],
  ['readText', readText, '', true],
  ['readText', readText, '中文', true],
  ['readText', readText, 1, false],
  ['readText', readText, null, false],
  ['readText', readText, undefined, false],
];

describe('readers', () => {
  it.each(cases)('%s of %p accepts: %s', (_name, read, value, ok) => {
    // An undefined value stands for an absent key, so the object is left empty.
    const o = value === undefined ? {} : { k: value };
    if (ok) {
      const got = read(o, 'k', 'a.b');
      expect(got).toEqual(value === undefined ? null : value);
    } else {
      const e = decodeFailure(() => read(o, 'k', 'a.b'));
      expect(e).toBeInstanceOf(QorDecodeError);
      expect(e.kind).toBe('decode');
      // Parent path and key are joined by a dot: 'a.b' and 'k' give 'a.b.k'.
      expect(e.path).toBe('a.b.k');
    }
  });

  it('names a key at the root without a leading dot', () => {
    expect(decodeFailure(() => readInt({}, 'code', '')).path).toBe('code');
  });

  it('says what was expected and what came', () => {
    expect(decodeFailure(() => readText({ nickname: 3 }, 'nickname', 'video.adv')).message).toBe(
      'video.adv.nickname: expected text, got number',
    );
  });

  // The mixed table makes Jest pass `[]` as the value itself, not as an empty row of arguments.
  it.each([null, [], 'x', 1, undefined])('asObject refuses %p at its own path', (v) => {
    expect(decodeFailure(() => asObject(v, 'data[0]')).path).toBe('data[0]');
  });
});
