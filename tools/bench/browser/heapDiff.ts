/**
 * Heap snapshots over CDP and what grew between two of them: object counts and bytes by
 * constructor name, so a creeping heap names what accumulates.
 */
import type { CDPSession } from 'playwright-core';

/** Objects by constructor (or kind) name: how many, and their own bytes. */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot (after a garbage collection) and counts its objects by name. */
export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out: HeapCensus = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = type === 'object' || type === 'closure' ? `${snap.strings[snap.nodes[i + iName]]}` : `(${type})`;
    const e = out.get(name) ?? { count: 0, bytes: 0 };
    e.count++;
    e.bytes += snap.nodes[i + iSize];
    out.set(name, e);
  }
  return out;
}

/** The names whose bytes grew most from one census to the next, one line each. */
export function grownLines(before: HeapCensus, after: HeapCensus, top = 15): string[] {
  const rows = [...after].map(([name, a]) => {
    const b = before.get(name) ?? { count: 0, bytes: 0 };
    return { name, dCount: a.count - b.count, dBytes: a.bytes - b.bytes };
  });
  return rows
    .filter((r) => r.dBytes > 0)
    .sort((x, y) => y.dBytes - x.dBytes)
    .slice(0, top)
    .map((r) => `${(r.dBytes / 1024).toFixed(1).padStart(8)} KiB ${String(r.dCount >= 0 ? '+' + r.dCount : r.dCount).padStart(7)}  ${r.name.slice(0, 80)}`);
}
