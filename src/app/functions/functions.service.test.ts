/*
 * Checks the sign-out and the section request from the outside, through what the event bus
 * delivers and what the API is asked to send. Only the key-value store and the API are replaced;
 * the session data, the bus and the unlinking of the phone are the real services, so a sign-out
 * runs through all of them. Events arrive synchronously and need no wait, whereas the unlinking
 * reads the store first and does.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { Evento, EventsService } from '../events/events.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { FunctionsService } from './functions.service';
import { ApiFalsa } from '../testing/api-falsa';
import { pendientesConRelojReal } from '../testing/esperas';
import { StoreEnMemoria } from '../testing/store-en-memoria';

function crear() {
  const api = new ApiFalsa();
  const store = new StoreEnMemoria();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ApiService, useValue: api },
    ],
  });
  return { fn: TestBed.inject(FunctionsService), api, store };
}

describe('FunctionsService session operations', () => {
  it('cerrarSesion publishes sesion_cerrada before it empties the session', () => {
    const { fn } = crear();
    const data = TestBed.inject(DataService);
    data.guardarDatosUsuario({
      datosUsuario: { datosPersonales: { user_id: 1 }, botones: [{ button_name: 'A' }], colores: [] },
    });
    const vistos: [string, number][] = [];
    // The listener reads the sections at the moment of delivery. With one button stored it sees 1;
    // were the session emptied before the event went out, it would see 0.
    TestBed.inject(EventsService)
      .getData()
      .subscribe((e) => vistos.push([e.accion, data.secciones().length]));

    fn.cerrarSesion();

    expect(vistos).toEqual([['sesion_cerrada', 1]]);
    expect(data.secciones()).toEqual([]);
  });

  // User 17 is signed in, yet the first argument sent is '': the empty user is what undoes the
  // link, so the id must not slip in from the session.
  it('cerrarSesion unlinks the phone once: the stored token and platform with no user', async () => {
    const { fn, api, store } = crear();
    store.valores.set('push_token', 'tok-1');
    store.valores.set('platform', 'android');
    TestBed.inject(DataService).guardarDatosUsuario({ datosUsuario: { datosPersonales: { user_id: 17 } } });

    fn.cerrarSesion();
    await pendientesConRelojReal();

    expect(api.de('savePushToken').map((l) => l.args)).toEqual([['', 'tok-1', 'android', 'quorvi']]);
    // The push keys outlive the sign-out, for the next user's registration.
    expect(store.valores.get('push_token')).toBe('tok-1');
  });

  // The index crosses the bus unconverted, the number 2 and the text '1' alike, so a listener has
  // to cope with both types.
  it('mandar_slider_a publishes cambiar_slider with the index as given', () => {
    const { fn } = crear();
    const vistos: Evento[] = [];
    TestBed.inject(EventsService)
      .getData()
      .subscribe((e) => vistos.push(e));
    fn.mandar_slider_a(2);
    fn.mandar_slider_a('1');
    expect(vistos).toEqual([
      { accion: 'cambiar_slider', index: 2 },
      { accion: 'cambiar_slider', index: '1' },
    ]);
  });
});
