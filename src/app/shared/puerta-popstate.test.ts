/*
 * Checks the gate's order and its release on a bare event target; the gate installs once per
 * module load, so one test holds the whole sequence.
 */
import { instalarPuertaPopstate, oirPopstate } from './puerta-popstate';

describe('popstate gate', () => {
  it('hands popstate to its listeners before any listener added later, which a stop keeps out', () => {
    const ventana = new EventTarget();
    instalarPuertaPopstate(ventana as unknown as Window);
    instalarPuertaPopstate(ventana as unknown as Window); // once only
    const orden: string[] = [];
    // Added before the screen's listener but after the gate, so it still runs second.
    ventana.addEventListener('popstate', () => orden.push('router'));
    const dejar = oirPopstate((e) => {
      orden.push('pantalla');
      e.stopImmediatePropagation();
    });

    ventana.dispatchEvent(new Event('popstate'));
    expect(orden).toEqual(['pantalla']);

    dejar();
    ventana.dispatchEvent(new Event('popstate'));
    expect(orden).toEqual(['pantalla', 'router']);
  });
});
