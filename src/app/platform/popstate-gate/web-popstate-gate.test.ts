/*
 * Checks the gate on a fake window: its place ahead of listeners added later, and the first entry
 * it notes for each way of reaching the document.
 */
import { GateWindow, WebPopstateGate } from './web-popstate-gate';

/** A window with a history `length` long, reached by a load of `type` (none: no navigation timing). */
function ventana(type?: string): EventTarget & GateWindow {
  // A real EventTarget gives true listener order and a working `stopImmediatePropagation`; only
  // the history and the timing are made up.
  return Object.assign(new EventTarget(), {
    history: { length: 3 },
    performance:
      type === undefined
        ? undefined
        : { getEntriesByType: () => [{ type }] as unknown as PerformanceEntryList },
  });
}

describe('WebPopstateGate', () => {
  it('hands popstate to its listeners before any listener added later, which a stop keeps out', () => {
    const v = ventana('navigate');
    const gate = new WebPopstateGate(v);
    const orden: string[] = [];
    // Added after the gate was made, as the router's would be. In the opposite order it would run
    // first and the stop would come too late.
    v.addEventListener('popstate', () => orden.push('router'));
    const dejar = gate.listen((e) => {
      orden.push('pantalla');
      e.stopImmediatePropagation();
    });

    v.dispatchEvent(new Event('popstate'));
    expect(orden).toEqual(['pantalla']);

    // With the screen's listener gone the gate still hears the event, but nobody stops it, so it
    // goes on to the router.
    dejar();
    v.dispatchEvent(new Event('popstate'));
    expect(orden).toEqual(['pantalla', 'router']);
  });

  // Only `navigate` yields a number: the history is 3 long, so the last entry stands at 3 - 1 = 2.
  it.each<[string, string | undefined, number | null]>([
    ['a new navigation', 'navigate', 2],
    ['a reload', 'reload', null],
    ['a step through the history', 'back_forward', null],
    ['a browser without navigation timing', undefined, null],
  ])('notes the app document’s first entry after %s: %s', (_caso, tipo, esperado) => {
    expect(new WebPopstateGate(ventana(tipo)).firstEntry).toBe(esperado);
  });
});
