/** items[i % length], for cycling through a fixed list. */
export function cycle<T>(items: readonly T[], i: number): T {
  const item = items[i % items.length];
  if (item === undefined) throw new Error('cycle over an empty list');
  return item;
}
