/**
 * Live objects by kind (players, emitter listeners), so a benchmark can tell that a closed page left none
 * behind. Always counted (a few additions); readable from the page only when the page set
 * `__qorBenchCounts = true` before the app started.
 */
export type QorLiveKind = 'player' | 'listener';

const counts: Record<QorLiveKind, number> = { player: 0, listener: 0 };

interface BenchGlobal {
  __qorBenchCounts?: unknown;
  __qorLiveCounts?: Readonly<Record<QorLiveKind, number>>;
}

const bench = globalThis as BenchGlobal;
if (bench.__qorBenchCounts === true) bench.__qorLiveCounts = counts;

export function qorCountLive(kind: QorLiveKind, delta: 1 | -1): void {
  counts[kind] += delta;
}

export function qorLiveCount(kind: QorLiveKind): number {
  return counts[kind];
}
