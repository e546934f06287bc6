import type { CDPSession } from '@playwright/test';

/**
 * What a V8 heap snapshot holds, summed by the categories DevTools' summary shows: the node type
 * (`object`, `closure`, `string`, `array`, `code` — "(compiled code)" —, `hidden` — "(system)" —
 * and so on), and for the types that name a constructor, by constructor.
 */
export interface HeapCategories {
  /** Bytes held by each node type. */
  byType: Record<string, number>;
  /** Bytes and count for each `type:name`, for the types whose name is a constructor or a kind. */
  byName: Record<string, { size: number; count: number }>;
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Types whose node name groups like objects (a constructor, a closure's name, a code kind). */
const NAMED = new Set(['object', 'closure', 'code', 'hidden', 'native', 'array', 'object shape']);

/** Sums a snapshot's nodes by type and by name. */
export function categorise(json: SnapshotJson): HeapCategories {
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const width = fields.length;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byType: Record<string, number> = {};
  const byName: Record<string, { size: number; count: number }> = {};
  for (let i = 0; i < json.nodes.length; i += width) {
    const type = types[json.nodes[i + iType]];
    const size = json.nodes[i + iSize];
    byType[type] = (byType[type] ?? 0) + size;
    if (!NAMED.has(type)) continue;
    // Code and system names carry addresses or source positions; their kind is before them.
    const raw = json.strings[json.nodes[i + iName]];
    const name = type === 'closure' ? raw : raw.replace(/\s*[@(/].*$/, '') || raw.slice(0, 40);
    const key = `${type}:${name}`;
    const entry = (byName[key] ??= { size: 0, count: 0 });
    entry.size += size;
    entry.count += 1;
  }
  return { byType, byName };
}

/** Takes a heap snapshot of the page (which collects garbage first) and sums it by category. */
export async function heapCategories(cdp: CDPSession): Promise<HeapCategories> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return categorise(JSON.parse(chunks.join('')) as SnapshotJson);
}

/** The categories that grew most from `a` to `b`, by bytes. */
export function largestGrowth(a: HeapCategories, b: HeapCategories, count = 15) {
  return Object.keys({ ...a.byName, ...b.byName })
    .map((key) => ({
      key,
      bytes: (b.byName[key]?.size ?? 0) - (a.byName[key]?.size ?? 0),
      count: (b.byName[key]?.count ?? 0) - (a.byName[key]?.count ?? 0),
    }))
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, count);
}
