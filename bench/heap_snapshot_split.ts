// The JS heap of a heap snapshot split into compiled code and the rest. The engine keeps compiling hotter
// functions for many cycles of the same work (bytecode, then baseline and optimized machine code, each with
// its tables), which grows the heap without any object being kept; what the page itself keeps shows in the rest.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  /** Self sizes of the snapshot's `code` nodes: bytecode, machine code, feedback and function metadata. */
  code: number;
  /** Every other JS node: objects, closures, arrays, strings, shapes. */
  other: number;
}

/** The parts of the snapshot format this reads. */
interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

// The browser's own (DOM) objects and the snapshot's grouping nodes, which are not in the JS heap's figure.
const LEFT_OUT = new Set(['native', 'synthetic']);

export function splitHeapSnapshot(json: SnapshotJson): HeapSplit {
  const { node_fields: fields, node_types: types } = json.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || sizeAt < 0) throw new Error('heap snapshot without node type or self size');
  const names = types[0];
  const split: HeapSplit = { code: 0, other: 0 };
  for (let i = 0; i < json.nodes.length; i += width) {
    const type = names[json.nodes[i + typeAt]];
    if (LEFT_OUT.has(type)) continue;
    split[type === 'code' ? 'code' : 'other'] += json.nodes[i + sizeAt];
  }
  return split;
}

/** Takes a heap snapshot of the page (it collects garbage first) and splits it. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitHeapSnapshot(JSON.parse(chunks.join('')) as SnapshotJson);
}
