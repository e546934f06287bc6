/**
 * The window's popstate, seen before the router sees it. At the window, popstate listeners run
 * in the order they were added, whatever their phase, so a screen that is to keep a step back
 * from the router must have its listener added before the router's: this one is, once, as the
 * app starts, and the screens hook into it.
 */
type Oyente = (evento: Event) => void;

const oyentes = new Set<Oyente>();
let instalada = false;

/** Adds the one listener; call it before the app is bootstrapped. Later calls do nothing. */
export function instalarPuertaPopstate(ventana: Pick<Window, 'addEventListener'>): void {
  if (instalada) return;
  instalada = true;
  ventana.addEventListener('popstate', (evento) => {
    for (const oyente of [...oyentes]) oyente(evento);
  });
}

/**
 * Hears every popstate of the window before the router; the listener may stop the event
 * (`stopImmediatePropagation`) to keep it from the router. Returns the way to stop hearing.
 */
export function oirPopstate(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}
