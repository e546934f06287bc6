/*
 * Tests the origin rule by itself, then the service that applies it to a window's message slot.
 * The window is a plain object with only `onmessage`, so a test posts a message by calling the
 * handler it finds there.
 */
import { TestBed } from '@angular/core/testing';

import { MensajesVentanaService, VENTANA_MENSAJES, origenPermitido } from './mensajes-ventana.service';

describe('origenPermitido', () => {
  const secciones = ['https://vendor.example/secciones/a?x=1', 'http://localhost:8201/registro'];
  it.each([
    ['https://vendor.example', true],
    ['https://vendor.example:443', true],
    ['http://localhost:8201', true],
    ['http://vendor.example', false],
    ['https://vendor.example:8443', false],
    ['https://evil.example', false],
    ['http://127.0.0.1:8201', false],
    ['http://localhost', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (origen, esperado) => {
    expect(origenPermitido(origen, secciones)).toBe(esperado);
  });

  it('matches nothing against addresses that are not web pages', () => {
    // Neither the sender "null" nor these addresses have an origin; the early return for such a
    // sender keeps null from equalling null.
    expect(origenPermitido('null', ['javascript:alert(1)', 'about:blank', null, 7])).toBe(false);
  });
});

describe('MensajesVentanaService', () => {
  let ventana: { onmessage: ((e: MessageEvent) => void) | null };
  let servicio: MensajesVentanaService;
  const enviar = (origin: string, data: unknown) => ventana.onmessage?.({ origin, data } as MessageEvent);

  beforeEach(() => {
    ventana = { onmessage: null };
    // Provided before the service is injected, because the service takes the window from this
    // token as it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: VENTANA_MENSAJES, useValue: ventana }] });
    servicio = TestBed.inject(MensajesVentanaService);
  });

  it('delivers only messages from the allowed origins, reading the list at each message', () => {
    const recibidos: unknown[] = [];
    let direcciones = ['https://a.example/p'];
    servicio.instalar(
      () => direcciones,
      (d) => recibidos.push(d),
    );
    enviar('https://a.example', 1);
    enviar('https://b.example', 2);
    direcciones = ['https://b.example/q'];
    enviar('https://a.example', 3);
    enviar('https://b.example', 4);
    expect(recibidos).toEqual([1, 4]);
  });

  it('gives the slot to the handler installed last; a stale removal leaves it in place', () => {
    const primero: unknown[] = [];
    const segundo: unknown[] = [];
    const quitarPrimero = servicio.instalar(
      () => ['https://a.example'],
      (d) => primero.push(d),
    );
    const quitarSegundo = servicio.instalar(
      () => ['https://a.example'],
      (d) => segundo.push(d),
    );
    enviar('https://a.example', 'x');
    // The slot now holds the second handler, so this removal finds a handler that is not its own
    // and changes nothing.
    quitarPrimero();
    enviar('https://a.example', 'y');
    expect(primero).toEqual([]);
    expect(segundo).toEqual(['x', 'y']);
    quitarSegundo();
    expect(ventana.onmessage).toBeNull();
  });

  it('keeps an error of the screen inside the handler', () => {
    servicio.instalar(
      () => ['https://a.example'],
      () => {
        throw new Error('boom');
      },
    );
    expect(() => enviar('https://a.example', {})).not.toThrow();
  });
});
