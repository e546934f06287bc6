import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { sinMovimiento } from './login';

/** The impacts that keep someone from using a screen: these must never show. */
const GRAVES = new Set(['serious', 'critical']);

export interface FalloGrave {
  regla: string;
  impacto: string;
  donde: string[];
}

/**
 * Runs axe-core on the page as it shows now (the vendor's own pages inside the frames left out: they
 * are not the app's) and returns the serious and critical violations, also attached to the test's
 * output under `nombre`.
 */
export async function fallosGraves(page: Page, nombre: string, testInfo: TestInfo): Promise<FalloGrave[]> {
  const resultado = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const graves = resultado.violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map((v) => ({ regla: v.id, impacto: v.impact ?? '', donde: v.nodes.map((n) => n.target.join(' ')) }));
  if (process.env['AXE_INFORME'])
    console.log(
      `axe ${nombre}: ${graves.map((g) => `${g.regla}×${g.donde.length}${process.env['AXE_INFORME'] === 'donde' ? ` [${g.donde.join(' | ')}]` : ''}`).join(', ') || '-'}`,
    );
  await testInfo.attach(`axe ${nombre}`, {
    body: JSON.stringify(graves, null, 2),
    contentType: 'application/json',
  });
  return graves;
}

/**
 * Once nothing moves any more, marks the test failed with the list of serious or critical
 * violations, when there is any, and goes on, so that one run names every screen that has them.
 */
export async function sinFallosGraves(page: Page, nombre: string, testInfo: TestInfo): Promise<void> {
  await sinMovimiento(page);
  expect.soft(await fallosGraves(page, nombre, testInfo), `axe-core on ${nombre}`).toEqual([]);
}
