/*
 * Round-trips rows through the written table and checks where a merge puts a named run's rows
 * among older ones.
 */
import { mergeRows, parseTable, table } from './results_table';
import type { BenchRow } from './scratch';

const row = (bench: string, figure: string, extra: Partial<BenchRow> = {}): BenchRow => ({
  bench,
  figure,
  value: `${figure} value`,
  ...extra,
});

describe('results table', () => {
  it('reads back what it wrote, empty cells and escaped bars included', () => {
    const rows = [
      row('size', 'gzip', { baseline: '98 KB (bare)', ratio: '2.31x', target: '<= 250 KB' }),
      row('cold start', 'first text "a | b"', { target: '<= 1.5x' }),
      row('fuzz', 'exceptions'),
    ];
    // Parsing skips the heading and text because they do not start with a bar, and an empty cell
    // leaves its key unset, so the fuzz row comes back without extras.
    expect(parseTable(`# heading\n\ntext\n\n${table(rows)}\n`)).toEqual(rows);
  });

  it('a named run replaces its own rows in place, keeps the others and puts a new benchmark last', () => {
    const old = [row('a', '1'), row('b', '1'), row('b', '2'), row('c', '1')];
    // One new b row stands in for both old ones.
    const fresh = [row('b', 'new'), row('d', 'new')];
    expect(mergeRows(old, fresh, ['b', 'd']).map((r) => `${r.bench}:${r.figure}`)).toEqual([
      'a:1',
      'b:new',
      'c:1',
      'd:new',
    ]);
  });
});
