// Benchmark of the product scan (`npm run bench:producto`): on the barcode station with the fake
// camera, from the code decoded to the product screen shown, how long the app takes beyond the
// server's own answer time. It reads the performance marks the app sets along a scan:
// code read -> request sent -> answer received -> product screen's first frame (and the end of
// its opening animation). Median of 20 scans; written to bench/results/producto.json.
import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from '../../e2e/support/camara';
import { ficha, producto } from '../../e2e/support/productos';
import { seedStore } from '../../e2e/support/sesion';
import { reiniciarServidor, sesionDe } from '../../e2e/support/vendor';
import { MARCAS } from '../../src/app/productos/marcas-rendimiento';

const SCANS = 20;
const GOAL_MS = 100;
/** Products stocked at the station's pharmacy. */
const CODES = ['160011', '160028', '160035', '160042', '160066'].map((cod) => producto(cod).ean);

interface Scan {
  /** Code read to the product screen's first frame. */
  totalMs: number;
  /** Request sent to answer received. */
  serverMs: number;
  /** What the app adds: total minus the server's time. */
  appMs: number;
  /** Code read to the request sent. */
  beforeRequestMs: number;
  /** Answer received to the first frame. */
  afterAnswerMs: number;
  /** Code read to the end of the screen's opening animation. */
  toPresentedMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

test('decoded code to product screen: what the app adds to the server time', async ({ page, request }) => {
  await reiniciarServidor(request);
  await seedStore(page, await sesionDe('estacion@farmacia.test'));
  await instalarCamara(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/codbarras$/);

  const scans: Scan[] = [];
  for (let i = 0; i < SCANS; i++) {
    await expect(escaner(page)).toBeVisible();
    await page.evaluate(() => performance.clearMarks());
    await mostrarCodigo(page, CODES[i % CODES.length]);
    await expect(ficha(page)).toBeVisible();
    await ocultarCodigo(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const marks = await page.evaluate((names) => {
      const at = (name: string) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN;
      return Object.fromEntries(Object.entries(names).map(([key, name]) => [key, at(name)]));
    }, MARCAS);
    const totalMs = marks['pantallaMostrada'] - marks['codigoLeido'];
    const serverMs = marks['respuesta'] - marks['peticion'];
    scans.push({
      totalMs,
      serverMs,
      appMs: totalMs - serverMs,
      beforeRequestMs: marks['peticion'] - marks['codigoLeido'],
      afterAnswerMs: marks['pantallaMostrada'] - marks['respuesta'],
      toPresentedMs: marks['pantallaPresentada'] - marks['codigoLeido'],
    });
    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(ficha(page)).toHaveCount(0);
  }

  const figures = Object.fromEntries(
    (Object.keys(scans[0]) as (keyof Scan)[]).map((key) => [
      key,
      { median: round(median(scans.map((s) => s[key]))), max: round(Math.max(...scans.map((s) => s[key]))) },
    ]),
  );
  console.table(figures);
  const appMedian = figures['appMs'].median;
  console.log(
    `app time beyond the server's (median of ${SCANS}): ${appMedian} ms, goal <= ${GOAL_MS} ms: ` +
      (appMedian <= GOAL_MS ? 'met' : 'MISSED'),
  );
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/producto.json',
    `${JSON.stringify({ date: new Date().toISOString(), scans: SCANS, goalMs: GOAL_MS, figures, runs: scans }, null, 2)}\n`,
  );
  for (const scan of scans) expect(Number.isFinite(scan.appMs)).toBe(true);
});
