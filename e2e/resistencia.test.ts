import { expect, test } from './support/policy';

import { cerrarSiguienteFicha, estacionLeyendo, nuevaFicha } from './support/lecturas';
import { sampleMemory, type MemorySample } from './support/memory';

/** Reads before the first measure: code chunks loaded, caches and pools filled. */
const DESDE = 50;
const HASTA = 150;
/**
 * What 100 more reads may add once the app has settled. A read that leaves a product screen or
 * the scanner's overlay behind adds dozens of nodes and a listener or more, so these bounds stay
 * well clear of the collector's own noise and still fail on a leak of one element per read.
 */
const TOLERANCIA = { nodos: 60, escuchas: 5, heap: 1024 * 1024 };

test('the barcode station keeps nothing of the reads it has done', async ({ page, request }) => {
  test.setTimeout(600_000);
  const cdp = await estacionLeyendo(page, request);

  const medidas: MemorySample[] = [];
  for (let lectura = 1; lectura <= HASTA; lectura++) {
    await expect(nuevaFicha(page)).toBeVisible({ timeout: 60_000 });
    if (lectura >= DESDE && lectura % 50 === 0) {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      medidas.push(await sampleMemory(cdp, lectura));
    }
    if (lectura < HASTA) await cerrarSiguienteFicha(page);
  }

  const [primera, ultima] = [medidas[0], medidas.at(-1)!];
  const crecimiento = {
    nodos: ultima.nodes - primera.nodes,
    escuchas: ultima.listeners - primera.listeners,
    heap: ultima.heap - primera.heap,
  };
  const medido = `from read ${DESDE} to read ${HASTA}: ${JSON.stringify(medidas)}`;
  test.info().annotations.push({ type: 'growth', description: medido });
  console.log(`growth ${JSON.stringify(crecimiento)} ${medido}`);
  expect(crecimiento.nodos, `DOM nodes ${medido}`).toBeLessThanOrEqual(TOLERANCIA.nodos);
  expect(crecimiento.escuchas, `event listeners ${medido}`).toBeLessThanOrEqual(TOLERANCIA.escuchas);
  expect(crecimiento.heap, `heap after a collection, bytes ${medido}`).toBeLessThanOrEqual(TOLERANCIA.heap);
});
