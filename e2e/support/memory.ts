import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/** What the page holds after a forced garbage collection, as Chromium counts it. */
export interface MemorySample {
  /** The read after which the sample was taken. */
  read: number;
  /** JavaScript heap in use, in bytes. */
  heap: number;
  /** DOM nodes alive, shown or not (detached ones that something still holds included). */
  nodes: number;
  /** Event listeners registered on live targets. */
  listeners: number;
}

/** A CDP session on `page` with the performance counters switched on. */
export async function memoryProbe(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/**
 * Collects garbage (twice: the first pass frees what finalisers and weak maps let go only then)
 * and reads the heap, node and listener counters.
 */
export async function sampleMemory(cdp: CDPSession, read: number): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    read,
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/** Growth per `per` reads of each counter: the least-squares slope through the samples. */
export function growthPer(samples: MemorySample[], per: number): Omit<MemorySample, 'read'> {
  const slope = (key: keyof Omit<MemorySample, 'read'>) => {
    const n = samples.length;
    const mx = samples.reduce((s, x) => s + x.read, 0) / n;
    const my = samples.reduce((s, x) => s + x[key], 0) / n;
    let num = 0;
    let den = 0;
    for (const x of samples) {
      num += (x.read - mx) * (x[key] - my);
      den += (x.read - mx) ** 2;
    }
    return den === 0 ? 0 : (num / den) * per;
  };
  return { heap: slope('heap'), nodes: slope('nodes'), listeners: slope('listeners') };
}

/** Writes a heap snapshot of the page to `file`, for the retainers of what a loop left behind. */
export async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}
