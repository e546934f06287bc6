import { InjectionToken } from '@angular/core';

/**
 * The window's history as the app started: its popstate heard before the router hears it, and
 * where the app's document begins. Both must be taken before the framework starts (the router adds
 * its own popstate listener as it starts, and entries of its own soon after), so the one
 * implementation is made then, and the screens that keep a step back from the router hook into it.
 */
export interface PopstateGate {
  /**
   * Calls `listener` with every popstate of the window, before the router's listener; the listener
   * may stop the event (`stopImmediatePropagation`) to keep it from the router. Returns the way to
   * stop hearing.
   */
  listen(listener: (event: Event) => void): () => void;

  /**
   * The place of the app document's first entry in the window's joint history, for browsers
   * without the Navigation API: a step back past it leaves the app's page altogether, which
   * nothing can undo. Null when unknown (the document was reloaded or reached through the history,
   * and may stand anywhere in it).
   */
  readonly firstEntry: number | null;
}

export const POPSTATE_GATE = new InjectionToken<PopstateGate>('PopstateGate');
