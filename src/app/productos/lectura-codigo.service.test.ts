/*
 * Drives scans through the service against a fake scanner and checks when the camera-open flag
 * goes up and when it drops. A scan is started, ended from the fake as a read or a failure, and
 * the fake clock is then moved, because the flag usually falls on a timer of its own and not with
 * the scan's promise.
 */
import { TestBed } from '@angular/core/testing';

import { pendientes } from '../testing/esperas';
import { prepararEntorno } from '../testing/entorno-pantalla';
import { FinDeEscaneo, LecturaCodigoService } from './lectura-codigo.service';

describe('LecturaCodigoService: the camera-open flag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const e = prepararEntorno();
    return { e, lectura: TestBed.inject(LecturaCodigoService) };
  }

  it.each<[string, (e: ReturnType<typeof montar>['e']) => void, FinDeEscaneo]>([
    ['a read', (e) => e.escaner.leer('ABC'), { tipo: 'leido', texto: 'ABC' }],
    ['an empty read', (e) => e.escaner.leer(''), { tipo: 'leido', texto: '' }],
    ['a scanner failure', (e) => e.escaner.romper(), { tipo: 'fallo' }],
  ])('%s: set while the scanner is open, cleared a second after it closes', async (_caso, terminar, fin) => {
    const { e, lectura } = montar();
    // Not awaited here: the promise stays open until `terminar` ends the scan below.
    const escaneo = lectura.escanear();
    expect(lectura.camaraAbierta).toBe(1);
    terminar(e);
    // Lets the scan's continuation run, so that the release timer is already set when the clock
    // starts to move.
    await pendientes();
    await expect(escaneo).resolves.toEqual(fin);
    // 999 ms and then 1 ms land on either side of the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(lectura.camaraAbierta).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lectura.camaraAbierta).toBe(0);
  });

  it('a scanner that throws before it opens is a failure, and the flag is still cleared', async () => {
    const { e, lectura } = montar();
    // This throws synchronously instead of rejecting; the call sits inside the service's `try`, so
    // both end in the same `catch`.
    e.escaner.scan = () => {
      throw new Error('no plugin');
    };
    await expect(lectura.escanear()).resolves.toEqual({ tipo: 'fallo' });
    expect(lectura.camaraAbierta).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lectura.camaraAbierta).toBe(0);
  });

  it('a read the caller names drops the flag at once, another a second later', async () => {
    const { e, lectura } = montar();
    const opciones = { soltarEnseguidaTras: (texto: string) => texto === 'BUENO' };
    const buena = lectura.escanear(opciones);
    e.escaner.leer('BUENO');
    await buena;
    expect(lectura.camaraAbierta).toBe(0);

    // The first scan set no timer, so the drop seen below can come from this scan's own.
    const otra = lectura.escanear(opciones);
    e.escaner.leer('OTRO');
    await otra;
    expect(lectura.camaraAbierta).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lectura.camaraAbierta).toBe(0);
  });
});
