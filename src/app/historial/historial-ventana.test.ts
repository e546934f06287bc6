/*
 * Checks the guard and the frame bookkeeping joined through one window object. Frame loads raise
 * the history's length, a request to go back is judged against the entries counted so far, and a
 * popstate through the fake gate clears that count. Because back and forward are mocks, the tests
 * watch whether they are called and change the address by hand.
 */
import { TestBed } from '@angular/core/testing';

import { POPSTATE_GATE } from '../platform/popstate-gate/definitions';
import { PuertaPopstateFalsa } from '../testing/puerta-popstate-falsa';
import { HistorialVentana, VENTANA, Ventana } from './historial-ventana';

/** A window whose history the test moves, with the section frames `marcos` in its document. */
function montar(marcos: number[] = [0, 1]) {
  const ventana = {
    history: { length: 2, back: vi.fn(), forward: vi.fn() },
    location: { href: 'https://app.test/inicio' },
    document: { getElementById: (id: string) => (marcos.some((i) => id === `iframe_${i}`) ? {} : null) },
    navigation: {
      currentEntry: { index: 1 },
      // The entry before the current one belongs to the same document, so the guard reports the
      // screen as protected. Refused steps in these tests therefore come from the frame count or a
      // missing frame.
      entries: () => [{ sameDocument: true }, { sameDocument: true }],
    },
  };
  const puerta = new PuertaPopstateFalsa();
  TestBed.configureTestingModule({
    providers: [
      { provide: VENTANA, useValue: ventana as unknown as Ventana },
      { provide: POPSTATE_GATE, useValue: puerta },
    ],
  });
  const historial = TestBed.runInInjectionContext(() => new HistorialVentana());
  historial.activar();
  // Takes the current length, 2, as the base: only entries beyond it can belong to a frame.
  historial.marcosNuevos();
  /** Frame `i` loads a page at `url`; a link followed adds an entry. */
  const carga = (i: number, url = 'https://vendor.test/p', nueva = true) => {
    if (nueva) ventana.history.length++;
    return historial.cargado(i, { contentDocument: { URL: url } } as unknown as HTMLIFrameElement);
  };
  return { ventana, puerta, historial, carga };
}

describe('HistorialVentana', () => {
  it('goes back in the window only for the frame whose page was the last one followed', () => {
    const { ventana, historial, carga } = montar();
    // A frame's first load is its section page: it marks the frame as seen and adds no entry,
    // which is why the length stays at 2 for both frames.
    expect(carga(0, 'https://vendor.test/seccion', false)).toBe(true);
    expect(carga(1, 'https://vendor.test/otra', false)).toBe(true);
    carga(0);

    historial.atras(1);
    expect(ventana.history.back).not.toHaveBeenCalled();
    historial.atras(0);
    expect(ventana.history.back).toHaveBeenCalledTimes(1);
    // The length is still 3, which the count explains as base 2 plus one entry ahead, so nothing
    // new is found and there is no page left to leave.
    historial.atras(0);
    expect(ventana.history.back).toHaveBeenCalledTimes(1);
  });

  it('counts no blank start page, and does nothing for a frame that is not there', () => {
    const { ventana, historial, carga } = montar([0]);
    expect(carga(0, 'about:blank', false)).toBe(false);
    expect(carga(0, 'https://vendor.test/seccion', false)).toBe(true);
    historial.atras(0);
    expect(ventana.history.back).not.toHaveBeenCalled();

    // Frame 1 gets a counted entry although its element is absent, so only the element lookup can
    // stop the step.
    carga(1, 'https://vendor.test/seccion', false);
    carga(1);
    historial.atras(1);
    expect(ventana.history.back).not.toHaveBeenCalled();
  });

  it('undoes a step back off the screen, after which no frame has a page to go back to', () => {
    const { ventana, puerta, historial, carga } = montar();
    carga(0, 'https://vendor.test/seccion', false);
    carga(0);
    ventana.location.href = 'https://app.test/home';
    puerta.popstate();
    expect(ventana.history.forward).toHaveBeenCalledTimes(1);

    ventana.location.href = 'https://app.test/inicio';
    // The undone step emptied the count and left one entry ahead (length 3 less base 2), so frame
    // 0's followed link no longer permits a step back.
    historial.atras(0);
    expect(ventana.history.back).not.toHaveBeenCalled();

    historial.desactivar();
    expect(puerta.oyendo).toBe(0);
  });
});
