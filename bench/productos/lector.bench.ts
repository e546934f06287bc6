// Benchmark of a hardware scanner's read on the barcode station (part of `npm run bench:producto`):
// from the Enter that ends the scanner's burst of keystrokes to the product screen's first frame,
// how long the app takes beyond the server's own answer time. The Enter's time is the key event's
// own; the rest are the performance marks the app sets along a lookup. Median of 20 reads;
// written to bench/results/producto-lector.json.
import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { escaner, instalarCamara } from '../../e2e/support/camara';
import { leerConLector } from '../../e2e/support/lector';
import { ficha, producto } from '../../e2e/support/productos';
import { seedStore } from '../../e2e/support/sesion';
import { reiniciarServidor, sesionDe } from '../../e2e/support/vendor';
import { MARCAS } from '../../src/app/productos/marcas-rendimiento';

const READS = 20;
const GOAL_MS = 50;
/** Products stocked at the station's pharmacy. */
const PRODUCTOS = ['160011', '160028', '160035', '160042', '160066'].map(producto);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

test("hardware read's Enter to product screen: what the app adds to the server time", async ({
  page,
  request,
}) => {
  await reiniciarServidor(request);
  await seedStore(page, await sesionDe('estacion@farmacia.test'));
  await instalarCamara(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/codbarras$/);
  // The first read ends the camera scan the station opens by itself; from then on the station
  // waits for the scanner, and each read below is one with no scan open.
  await expect(escaner(page)).toBeVisible();
  await leerConLector(page, PRODUCTOS[0].ean);
  await expect(ficha(page)).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __enter: number };
    window.addEventListener('keydown', (e) => e.key === 'Enter' && (w.__enter = e.timeStamp), true);
  });

  const reads: {
    totalMs: number;
    serverMs: number;
    appMs: number;
    beforeRequestMs: number;
    afterAnswerMs: number;
  }[] = [];
  for (let i = 0; i < READS; i++) {
    // Each read replaces the product on show with another one.
    const { ean, nombre } = PRODUCTOS[(i + 1) % PRODUCTOS.length];
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => performance.clearMarks());
    await leerConLector(page, ean);
    await expect(ficha(page).filter({ hasText: nombre })).toBeVisible();
    await expect(ficha(page)).toHaveCount(1);
    const marks = await page.evaluate((names) => {
      const at = (name: string) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN;
      return {
        enter: (window as unknown as { __enter: number }).__enter,
        peticion: at(names.peticion),
        respuesta: at(names.respuesta),
        mostrada: at(names.pantallaMostrada),
      };
    }, MARCAS);
    const totalMs = marks.mostrada - marks.enter;
    const serverMs = marks.respuesta - marks.peticion;
    reads.push({
      totalMs,
      serverMs,
      appMs: totalMs - serverMs,
      beforeRequestMs: marks.peticion - marks.enter,
      afterAnswerMs: marks.mostrada - marks.respuesta,
    });
  }

  const figures = Object.fromEntries(
    (Object.keys(reads[0]) as (keyof (typeof reads)[number])[]).map((key) => [
      key,
      { median: round(median(reads.map((r) => r[key]))), max: round(Math.max(...reads.map((r) => r[key]))) },
    ]),
  );
  console.table(figures);
  const appMedian = figures['appMs'].median;
  console.log(
    `hardware read: app time beyond the server's (median of ${READS}): ${appMedian} ms, goal <= ${GOAL_MS} ms: ` +
      (appMedian <= GOAL_MS ? 'met' : 'MISSED'),
  );
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/producto-lector.json',
    `${JSON.stringify({ date: new Date().toISOString(), reads: READS, goalMs: GOAL_MS, figures, runs: reads }, null, 2)}\n`,
  );
  for (const read of reads) expect(Number.isFinite(read.appMs)).toBe(true);
});
