import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of } from 'rxjs';

import { siguienteTurno } from '../shared/siguiente-turno';
import { ArranqueService } from './arranque.service';

/**
 * Loads every route's module in the background, as all modules are preloaded, but only once the
 * first screen is interactive, and one module at a time with a task boundary between them, so
 * that their evaluation neither delays the first screen nor comes as one long task. A module that
 * a navigation needs sooner is loaded for it at once, as without preloading.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaTrasArranque implements PreloadingStrategy {
  private cola: Promise<unknown> = inject(ArranqueService).interactiva;

  preload(_route: Route, cargar: () => Observable<unknown>): Observable<unknown> {
    const hecha = this.cola.then(siguienteTurno).then(
      () =>
        new Promise<unknown>((resolve) => {
          cargar()
            .pipe(catchError(() => of(null)))
            .subscribe({ next: resolve, complete: () => resolve(null) });
        }),
    );
    this.cola = hecha;
    return from(hecha);
  }
}
