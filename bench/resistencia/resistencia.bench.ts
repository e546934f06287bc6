// Endurance benchmark (`npm run bench:resistencia`): what the page holds after a forced garbage
// collection, as a working day of reads goes by, in three loops:
//   station:  read -> product screen -> close -> the scanner reads again;
//   sections: a section page asks for a product scan -> product screen -> close -> the scanner
//             reopens and is closed with nothing read; a return to the foreground (content
//             refresh) every 10th read;
//   notices:  a push notification every read (the app fetches the notices again), the notices
//             list opened and closed every 10th read.
// Each loop runs BENCH_READS reads (default 1000) after BENCH_WARMUP (default 50), samples the
// heap, DOM nodes and listeners every BENCH_EVERY reads (default 50) after the warm-up and prints
// their growth per 1,000 reads (least-squares slope), with the load average. Written to
// bench/results/resistencia.json (BENCH_RESULTS names another file). `-g station` (or sections, notices) runs one loop; with
// BENCH_SNAPSHOTS=<folder> each loop ends with a heap snapshot written there.
//
// Reads are fed without waiting on the camera: the code is in front of the fake camera before
// the scanner opens, so the first frame decodes it; the section page's command button is pressed
// in its own page (the same message the page posts on a tap, without waiting for the pointer to
// reach it past a toast); the notices' server answer is held the same at every push, so that the
// list the app holds stays the same size and only what the app itself keeps can grow.
import { expect, test, type CDPSession } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';

import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from '../../e2e/support/camara';
import { visibilidad } from '../../e2e/support/app-page';
import {
  cerrarSiguienteFicha,
  enCalma,
  estacionLeyendo,
  nuevaFicha,
  olvidarCamarasCerradas,
} from '../../e2e/support/lecturas';
import {
  growthPer,
  memoryProbe,
  sampleMemory,
  writeHeapSnapshot,
  type MemorySample,
} from '../../e2e/support/memory';
import { heapCategories, largestGrowth, type HeapCategories } from '../../e2e/support/heap-categories';
import { PARACETAMOL } from '../../e2e/support/productos';
import { VENDOR_URL } from '../../e2e/support/ports';
import { entrarEnSecciones, SELECTORES_SECCIONES } from '../../e2e/support/secciones';
import { averia, llamarApi, reiniciarServidor, sesionDe } from '../../e2e/support/vendor';

const READS = Number(process.env['BENCH_READS'] ?? 1000);
const WARMUP = Number(process.env['BENCH_WARMUP'] ?? 50);
const EVERY = Number(process.env['BENCH_EVERY'] ?? 50);
/**
 * The fake camera keeps every stream it has handed out (as a browser or any other code that got
 * the stream may); with BENCH_FORGET_STREAMS=1 it forgets the ended ones before each sample, so
 * that what the app keeps is measured without what a holder of its camera streams keeps.
 */
const OLVIDAR_CAMARAS = process.env['BENCH_FORGET_STREAMS'] === '1';
const GOAL = { heapMB: 1, nodes: 100, listeners: 0 };
const RESULTS = process.env['BENCH_RESULTS'] ?? 'bench/results/resistencia.json';
/**
 * With BENCH_CATEGORIES=1 every sample also takes a heap snapshot and sums it by category (object,
 * string, array, closure, compiled code, system...), to see which of them the growth is in.
 */
const CATEGORIAS = process.env['BENCH_CATEGORIES'] === '1';
/** Reads after which a heap snapshot is written to BENCH_SNAPSHOTS (e.g. `100,600`). */
const INSTANTANEAS_EN = new Set(
  (process.env['BENCH_SNAPSHOT_AT'] ?? '').split(',').filter(Boolean).map(Number),
);

type Muestra = MemorySample & { categories?: Record<string, number> };

interface LoopResult {
  loop: string;
  forgetStreams: boolean;
  reads: number;
  warmup: number;
  seconds: number;
  loadBefore: number[];
  loadAfter: number[];
  per1000: { heapMB: number; nodes: number; listeners: number };
  secondHalfPer1000: { heapMB: number; nodes: number; listeners: number };
  samples: Muestra[];
  /** Categories that grew most from the first sample to the last, with BENCH_CATEGORIES=1. */
  largestGrowth?: ReturnType<typeof largestGrowth>;
  /** The same over the second half of the run. */
  largestGrowthSecondHalf?: ReturnType<typeof largestGrowth>;
}

/** Each loop's snapshots summed by category, in the order of its samples. */
let porCategoria: HeapCategories[] = [];

/**
 * A sample of the counters and, as asked, the snapshot's categories and a snapshot to compare.
 */
async function muestra(cdp: CDPSession, loop: string, read: number): Promise<Muestra> {
  const sample: Muestra = await sampleMemory(cdp, read);
  if (CATEGORIAS) {
    const categorias = await heapCategories(cdp);
    porCategoria.push(categorias);
    sample.categories = categorias.byType;
  }
  if (INSTANTANEAS_EN.has(read)) await instantanea(cdp, `${loop}-${read}`);
  return sample;
}

const resultados: LoopResult[] = [];

/**
 * With BENCH_SNAPSHOTS set to a folder, a heap snapshot is written there at the first sample and
 * at the end of each loop, to compare.
 */
async function instantanea(cdp: CDPSession, name: string): Promise<void> {
  const folder = process.env['BENCH_SNAPSHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await writeHeapSnapshot(cdp, join(folder, `${name}.heapsnapshot`));
}

function informar(loop: string, samples: Muestra[], started: number, loadBefore: number[]): void {
  const g = growthPer(samples, 1000);
  const per1000 = {
    heapMB: Math.round((g.heap / 2 ** 20) * 100) / 100,
    nodes: Math.round(g.nodes),
    listeners: Math.round(g.listeners),
  };
  // The compiler's own warming up can last past the warm-up reads; the second half of the run
  // shows whether the growth goes on.
  const tarde = growthPer(samples.slice(Math.floor(samples.length / 2)), 1000);
  const first = samples[0];
  const last = samples.at(-1)!;
  const result: LoopResult = {
    loop,
    forgetStreams: OLVIDAR_CAMARAS,
    reads: READS,
    warmup: WARMUP,
    seconds: Math.round((Date.now() - started) / 1000),
    loadBefore,
    loadAfter: loadavg().map((l) => Math.round(l * 100) / 100),
    per1000,
    secondHalfPer1000: {
      heapMB: Math.round((tarde.heap / 2 ** 20) * 100) / 100,
      nodes: Math.round(tarde.nodes),
      listeners: Math.round(tarde.listeners),
    },
    samples,
  };
  if (porCategoria.length > 1) {
    const mitad = porCategoria[Math.floor(porCategoria.length / 2)];
    result.largestGrowth = largestGrowth(porCategoria[0], porCategoria.at(-1)!);
    result.largestGrowthSecondHalf = largestGrowth(mitad, porCategoria.at(-1)!);
    const tipos = Object.keys(porCategoria[0].byType);
    const kb = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n / 1024)} kB`;
    console.log(
      `${loop}: heap by category (read ${first.read} -> ${last.read}):\n` +
        tipos
          .map(
            (t) => `  ${t}: ${samples.map((s) => Math.round((s.categories?.[t] ?? 0) / 1024)).join(' ')} kB`,
          )
          .join('\n') +
        `\n  grew most (whole run): ${result.largestGrowth.map((g) => `${g.key} ${kb(g.bytes)} (${g.count})`).join('; ')}` +
        `\n  grew most (second half): ${result.largestGrowthSecondHalf.map((g) => `${g.key} ${kb(g.bytes)} (${g.count})`).join('; ')}`,
    );
  }
  porCategoria = [];
  resultados.push(result);
  const met =
    per1000.heapMB <= GOAL.heapMB && per1000.nodes <= GOAL.nodes && per1000.listeners <= GOAL.listeners;
  console.log(
    `${loop}: ${READS} reads after ${WARMUP} (${result.seconds} s${OLVIDAR_CAMARAS ? ', ended camera streams forgotten' : ''}), per 1,000 reads: ` +
      `heap ${per1000.heapMB >= 0 ? '+' : ''}${per1000.heapMB} MB, DOM nodes ${per1000.nodes >= 0 ? '+' : ''}${per1000.nodes}, ` +
      `listeners ${per1000.listeners >= 0 ? '+' : ''}${per1000.listeners} — goal ${met ? 'met' : 'MISSED'}\n` +
      `  over the second half: heap ${(tarde.heap / 2 ** 20).toFixed(2)} MB, DOM nodes ${Math.round(tarde.nodes)}, ` +
      `listeners ${Math.round(tarde.listeners)} per 1,000 reads\n` +
      `  read ${first.read} -> ${last.read}: heap ${(first.heap / 2 ** 20).toFixed(2)} -> ${(last.heap / 2 ** 20).toFixed(2)} MB, ` +
      `nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}; ` +
      `load average ${loadBefore.join(' ')} before, ${result.loadAfter.join(' ')} after`,
  );
  mkdirSync(dirname(RESULTS), { recursive: true });
  let previas: LoopResult[] = [];
  try {
    previas = (JSON.parse(readFileSync(RESULTS, 'utf8')) as { loops: LoopResult[] }).loops ?? [];
  } catch {
    // No earlier results.
  }
  const loops = [...previas.filter((p) => !resultados.some((r) => r.loop === p.loop)), ...resultados];
  writeFileSync(RESULTS, `${JSON.stringify({ date: new Date().toISOString(), loops }, null, 2)}\n`);
}

const carga = () => loadavg().map((l) => Math.round(l * 100) / 100);
const muestreo = (read: number) => read >= WARMUP && (read - WARMUP) % EVERY === 0;

test.describe.configure({ mode: 'serial' });

test('station', async ({ page, request }) => {
  test.setTimeout(0);
  const cdp = await estacionLeyendo(page, request);
  const started = Date.now();
  const loadBefore = carga();
  const samples: Muestra[] = [];
  for (let read = 1; read <= WARMUP + READS; read++) {
    await expect(nuevaFicha(page)).toBeVisible({ timeout: 60_000 });
    if (muestreo(read)) {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (OLVIDAR_CAMARAS) await olvidarCamarasCerradas(page);
      samples.push(await muestra(cdp, 'station', read));
      if (samples.length === 1) await instantanea(cdp, 'station-first');
    }
    await cerrarSiguienteFicha(page);
  }
  informar('station', samples, started, loadBefore);
  await instantanea(cdp, 'station-last');
});

test('sections', async ({ page, request }) => {
  test.setTimeout(0);
  await reiniciarServidor(request);
  await instalarCamara(page);
  await entrarEnSecciones(page, request);
  const cdp = await memoryProbe(page);
  const boton = page.frameLocator('#iframe_0').locator('#cmd-escanear_producto-app1');
  await expect(boton).toBeVisible();
  const started = Date.now();
  const loadBefore = carga();
  const samples: Muestra[] = [];
  for (let read = 1; read <= WARMUP + READS; read++) {
    await mostrarCodigo(page, PARACETAMOL.ean);
    await boton.evaluate((b: HTMLElement) => b.click());
    await expect(nuevaFicha(page)).toBeVisible({ timeout: 60_000 });
    await ocultarCodigo(page);
    await cerrarSiguienteFicha(page);
    // The scanner opens again for the next product; closed with nothing read, the loop ends.
    await expect(escaner(page)).toBeVisible();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toHaveCount(0);
    if (read % 10 === 0) {
      // Once the empty scan's toast has gone, the camera flag has long been cleared, so the
      // return to the foreground refreshes the content.
      await enCalma(page);
      await visibilidad(page, 'hidden');
      const refresco = page.waitForResponse((r) => r.url().endsWith('/getContenido'));
      await visibilidad(page, 'visible');
      await refresco;
      await enCalma(page);
      await expect(boton).toBeVisible();
    }
    if (muestreo(read)) {
      await enCalma(page);
      if (OLVIDAR_CAMARAS) await olvidarCamarasCerradas(page);
      samples.push(await muestra(cdp, 'sections', read));
      if (samples.length === 1) await instantanea(cdp, 'sections-first');
    }
  }
  informar('sections', samples, started, loadBefore);
  await instantanea(cdp, 'sections-last');
});

test('notices', async ({ page, request }) => {
  test.setTimeout(0);
  await reiniciarServidor(request);
  const sesion = await sesionDe('demo@farmacia.test');
  const userId = (sesion['datosPersonales'] as Record<string, unknown>)['user_id'];
  await entrarEnSecciones(page, request);
  // The same list at every push: what the app holds of it stays the same size.
  const avisos = await llamarApi('actualizarAvisos', { user_id: userId });
  await averia(request, { endpoint: 'actualizarAvisos', count: WARMUP + READS + 10, body: avisos });
  const cdp = await memoryProbe(page);
  const lista = page.locator('ion-modal app-avisos');
  const entradas = Array.isArray(avisos['avisos']) ? avisos['avisos'].length : 0;
  const started = Date.now();
  const loadBefore = carga();
  const samples: Muestra[] = [];
  for (let read = 1; read <= WARMUP + READS; read++) {
    const llegada = page.waitForResponse((r) => r.url().endsWith('/actualizarAvisos'));
    const enviada = await request.post(`${VENDOR_URL}__test/push`, {
      data: { email: 'demo@farmacia.test', texto: `Aviso ${read}` },
    });
    expect(enviada.ok()).toBe(true);
    await llegada;
    if (read % 10 === 0) {
      await page.locator(SELECTORES_SECCIONES.campana).click();
      await expect(lista.locator('.aviso')).toHaveCount(entradas);
      await lista.locator('.cerrar').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    if (muestreo(read)) {
      await enCalma(page);
      if (OLVIDAR_CAMARAS) await olvidarCamarasCerradas(page);
      samples.push(await muestra(cdp, 'notices', read));
      if (samples.length === 1) await instantanea(cdp, 'notices-first');
    }
  }
  informar('notices', samples, started, loadBefore);
  await instantanea(cdp, 'notices-last');
});
