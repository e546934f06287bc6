/*
 * Checks the two requests that `FunctionsService` publishes on the event bus, with the real data
 * and event services over an in-memory store. Each test subscribes first, then calls the service
 * and compares what the subscriber collected.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { Evento, EventsService } from '../events/events.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { FunctionsService } from './functions.service';
import { StoreEnMemoria } from '../testing/store-en-memoria';

function crear() {
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() }],
  });
  return { fn: TestBed.inject(FunctionsService) };
}

describe('FunctionsService session operations', () => {
  it('cerrarSesion publishes sesion_cerrada before it empties the session', () => {
    const { fn } = crear();
    const data = TestBed.inject(DataService);
    data.guardarDatosUsuario({
      datosUsuario: { datosPersonales: { user_id: 1 }, botones: [{ button_name: 'A' }], colores: [] },
    });
    // Each event is noted with the number of sections at that moment. The pair ['sesion_cerrada',
    // 1] shows that the session was still full when the event arrived; emptying it first would
    // give 0.
    const vistos: [string, number][] = [];
    TestBed.inject(EventsService)
      .getData()
      .subscribe((e) => vistos.push([e.accion, data.secciones().length]));

    fn.cerrarSesion();

    expect(vistos).toEqual([['sesion_cerrada', 1]]);
    expect(data.secciones()).toEqual([]);
  });

  it('mandar_slider_a publishes cambiar_slider with the index as given', () => {
    const { fn } = crear();
    const vistos: Evento[] = [];
    TestBed.inject(EventsService)
      .getData()
      .subscribe((e) => vistos.push(e));
    fn.mandar_slider_a(2);
    // A string index must come out as a string: nothing converts it on the way, so the receiver
    // has to cope with both forms.
    fn.mandar_slider_a('1');
    expect(vistos).toEqual([
      { accion: 'cambiar_slider', index: 2 },
      { accion: 'cambiar_slider', index: '1' },
    ]);
  });
});
