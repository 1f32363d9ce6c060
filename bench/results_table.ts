// The results table of bench/results.md: written, read back, and merged with the rows of a named run.
import type { BenchRow } from './scratch';

const COLUMNS: [keyof BenchRow, string][] = [
  ['bench', 'bench'],
  ['figure', 'figure'],
  ['value', 'value'],
  ['baseline', 'baseline (same run)'],
  ['ratio', 'ratio'],
  ['target', 'target'],
];

/** The rows of a table written by `table`. */
export function parseTable(text: string): BenchRow[] {
  const lines = text.split('\n').filter((l) => l.startsWith('| ') && !l.startsWith('| bench |'));
  return lines.map((line) => {
    const cells = line
      .slice(2, -2)
      .split(/(?<!\\) \| /)
      .map((c) => c.replace(/\\\|/g, '|'));
    const row: BenchRow = { bench: '', figure: '', value: '' };
    COLUMNS.forEach(([k], i) => {
      if (cells[i]) row[k] = cells[i];
    });
    return row;
  });
}

/** `old` with the rows of the benchmarks just run (their `labels`) replaced by `fresh`, in the place of their
 * first old row; rows of a benchmark new to the table go last. */
export function mergeRows(old: BenchRow[], fresh: BenchRow[], labels: string[]): BenchRow[] {
  const replaced = new Set(labels);
  const placed = new Set<string>();
  const out: BenchRow[] = [];
  const place = (label: string) => {
    if (placed.has(label)) return;
    placed.add(label);
    out.push(...fresh.filter((r) => r.bench === label));
  };
  for (const r of old) {
    if (replaced.has(r.bench)) place(r.bench);
    else out.push(r);
  }
  for (const l of labels) place(l);
  return out;
}

export function table(rows: BenchRow[]): string {
  const cell = (r: BenchRow, k: keyof BenchRow): string => (r[k] ?? '').replace(/\|/g, '\\|');
  return [
    `| ${COLUMNS.map(([, h]) => h).join(' | ')} |`,
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${COLUMNS.map(([k]) => cell(r, k)).join(' | ')} |`),
  ].join('\n');
}
