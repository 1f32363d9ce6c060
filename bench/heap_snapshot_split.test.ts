/*
 * Checks the heap split without a browser, on one small node list flattened under different field
 * layouts.
 */
import { splitHeapSnapshot } from './heap_snapshot_split';

// A snapshot in the engine's layout: each node is `fields.length` numbers, its type an index into TYPES.
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
/**
 * Fields other than type and size hold 7, the index of `synthetic`, so a type read from the wrong
 * column drops the node.
 */
const snapshotOf = (fields: string[], nodes: [type: string, size: number][]) => ({
  snapshot: { meta: { node_fields: fields, node_types: [TYPES] as [string[]] } },
  nodes: nodes.flatMap(([type, size]) =>
    fields.map((f) => (f === 'type' ? TYPES.indexOf(type) : f === 'self_size' ? size : 7)),
  ),
});

/**
 * Code is 1000 + 24 = 1024, the rest 300 + 40 + 32 + 8 = 380; counting `native` would add 5000.
 */
const NODES: [string, number][] = [
  ['synthetic', 0],
  ['code', 1000],
  ['code', 24],
  ['object', 300],
  ['string', 40],
  ['closure', 32],
  ['hidden', 8],
  ['native', 5000],
];

describe('heap snapshot split', () => {
  it.each([
    ['type first', ['type', 'name', 'id', 'self_size', 'edge_count']],
    ['fields in another order', ['id', 'self_size', 'edge_count', 'name', 'type', 'detachedness']],
  ])('sums code apart from the other JS nodes, DOM and root nodes left out (%s)', (_, fields) => {
    expect(splitHeapSnapshot(snapshotOf(fields, NODES))).toEqual({ code: 1024, other: 380 });
  });

  // A missing field's index is -1, which would read the preceding node's last number as a size.
  it('refuses a snapshot without the fields it sums', () => {
    expect(() => splitHeapSnapshot(snapshotOf(['type', 'name', 'id'], NODES))).toThrow(/self size/);
  });
});
