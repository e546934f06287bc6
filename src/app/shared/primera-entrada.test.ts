/*
 * Checks when the place of the first entry is known; the cases share one module variable, which
 * each call overwrites, so none depends on the one before.
 */
import { anotarPrimeraEntrada, primeraEntrada } from './primera-entrada';

describe('the app document’s first entry', () => {
  it.each<[string, { type: string }[] | undefined, number | null]>([
    ['a new navigation', [{ type: 'navigate' }], 2],
    ['a reload', [{ type: 'reload' }], null],
    ['a step through the history', [{ type: 'back_forward' }], null],
    ['a browser without navigation timing', undefined, null],
  ])('after %s: %s', (_caso, cargas, esperado) => {
    // With three entries in the history, a new navigation stands last, at index 3 - 1 = 2.
    anotarPrimeraEntrada({
      history: { length: 3 },
      performance: cargas ? { getEntriesByType: () => cargas as unknown as PerformanceEntryList } : undefined,
    });
    expect(primeraEntrada()).toBe(esperado);
  });
});
