/*
 * Checks the background loading of route modules as a queue: nothing starts until the first screen
 * is interactive, then each load waits for the one before it and for a timer turn. The launch
 * service is replaced by an object holding just the `interactiva` promise, which the test
 * resolves. Loads are observables that the test completes or fails, so it can look at the queue
 * between any two steps.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { Route } from '@angular/router';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { ArranqueService } from './arranque.service';
import { PrecargaTrasArranque } from './precarga-tras-arranque';

describe('PrecargaTrasArranque', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The strategy calls `inject` in a field initializer, so it has to be constructed inside an
  // injection context. `listo` is already assigned on return, because a promise runs its executor
  // at once.
  function conArranque(): { precarga: PrecargaTrasArranque; listo: () => void } {
    let listo!: () => void;
    const arranque = { interactiva: new Promise<void>((r) => (listo = r)) } as ArranqueService;
    const injector = Injector.create({ providers: [{ provide: ArranqueService, useValue: arranque }] });
    const precarga = runInInjectionContext(injector, () => new PrecargaTrasArranque());
    return { precarga, listo };
  }

  it('loads nothing before the first screen is interactive, then one module per task, in order', async () => {
    const { precarga, listo } = conArranque();
    const empezadas: string[] = [];
    const cargas = new Map<string, Subject<string>>();
    // The name is recorded when the strategy calls the loader, not when the route is handed over,
    // and the open Subject keeps that load pending until the test ends it.
    const cargar = (nombre: string) => (): Observable<string> => {
      empezadas.push(nombre);
      const s = new Subject<string>();
      cargas.set(nombre, s);
      return s;
    };
    const hechas: unknown[] = [];
    // All three are queued in one go, each chained to the promise of the one before; that chain
    // gives the order.
    for (const nombre of ['inicio', 'registro', 'avisos'])
      precarga.preload({ path: nombre } as Route, cargar(nombre)).subscribe((v) => hechas.push(v));

    await vi.advanceTimersByTimeAsync(1000);
    expect(empezadas).toEqual([]);

    listo();
    await vi.advanceTimersByTimeAsync(0);
    expect(empezadas).toEqual(['inicio']);

    // The next starts only once the one before has loaded, and a task later.
    await vi.advanceTimersByTimeAsync(100);
    expect(empezadas).toEqual(['inicio']);
    cargas.get('inicio')!.next('m-inicio');
    cargas.get('inicio')!.complete();
    // A promise turn alone must not start the next load; the timer turn below does.
    await Promise.resolve();
    expect(empezadas).toEqual(['inicio']);
    await vi.advanceTimersByTimeAsync(0);
    expect(empezadas).toEqual(['inicio', 'registro']);
    // Completes without a value: the load resolves to null, so the queue is not left waiting and
    // 'registro' shows as null in the results.
    cargas.get('registro')!.complete();
    await vi.advanceTimersByTimeAsync(0);
    cargas.get('avisos')!.next('m-avisos');
    cargas.get('avisos')!.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(hechas).toEqual(['m-inicio', null, 'm-avisos']);
  });

  // The error is turned into null before it reaches the queue's promise. A rejection there would
  // skip the loads chained after it, so 'm' would never arrive.
  it('goes on with the others after a module that fails to load', async () => {
    const { precarga, listo } = conArranque();
    listo();
    const fallida = firstValueFrom(precarga.preload({} as Route, () => throwError(() => new Error('red'))));
    const siguiente = firstValueFrom(precarga.preload({} as Route, () => of('m')));
    await vi.advanceTimersByTimeAsync(10);
    await expect(fallida).resolves.toBeNull();
    await expect(siguiente).resolves.toBe('m');
  });
});
