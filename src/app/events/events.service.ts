import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** An event on the bus: `accion` names it; some events carry further fields. */
export interface Evento {
  accion: string;
  [campo: string]: unknown;
}

/**
 * Carries news of a change between parts of the app that do not hold each other. Delivery is
 * synchronous: `publisData` returns once every listener registered at that moment has run, in
 * the order they registered. Nothing is queued or kept: a later listener never hears an
 * earlier event.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly stream = new Subject<Evento>();

  publisData(data: Evento): void {
    this.stream.next(data);
  }

  getData(): Observable<Evento> {
    return this.stream.asObservable();
  }
}
