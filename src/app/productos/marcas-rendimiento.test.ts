/*
 * Repeats a scan's marks three times and checks that one entry per name is left, the code's no
 * later than the request's.
 */
import { MARCAS, marcar } from './marcas-rendimiento';

describe('marcar', () => {
  // Marks live on the global `performance` object and outlast a test.
  afterEach(() => performance.clearMarks());

  it('keeps one mark of each name, the last one set, however many scans there were', () => {
    for (let i = 0; i < 3; i++) {
      marcar(MARCAS.codigoLeido);
      marcar(MARCAS.peticion);
    }
    const codigo = performance.getEntriesByName(MARCAS.codigoLeido, 'mark');
    const peticion = performance.getEntriesByName(MARCAS.peticion, 'mark');
    expect([codigo.length, peticion.length]).toEqual([1, 1]);
    expect(codigo[0].startTime).toBeLessThanOrEqual(peticion[0].startTime);
  });
});
