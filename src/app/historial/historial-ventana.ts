import { InjectionToken, inject } from '@angular/core';

import { POPSTATE_GATE } from '../platform/popstate-gate/definitions';
import { GuardaRuta, VentanaHistorial } from './guarda-ruta';
import { HistorialMarcos } from './historial-marcos';

/** What the window's joint history is read and moved through. */
export interface Ventana {
  readonly history: Pick<History, 'length' | 'back' | 'forward'>;
  readonly location: Pick<Location, 'href'>;
  readonly document: Pick<Document, 'getElementById'>;
  /** The Navigation API, where the browser has it (WebKitGTK has none). */
  readonly navigation?: VentanaHistorial['navigation'];
}

/** The app's window; a unit test hands in its own. */
export const VENTANA = new InjectionToken<Ventana>('Ventana', {
  providedIn: 'root',
  factory: () => window as unknown as Ventana,
});

/**
 * The window's joint history as a screen that is left only by signing out sees it: the guard that
 * undoes a step back off the screen (`GuardaRuta`), and for the sections screen the frames' pages
 * to go back to (`HistorialMarcos`), with every read of the window they need. One per screen,
 * made as the screen is made (in its injection context).
 */
export class HistorialVentana {
  private readonly ventana = inject(VENTANA);
  private readonly marcos = new HistorialMarcos();
  private readonly guarda: GuardaRuta;

  constructor() {
    const puerta = inject(POPSTATE_GATE);
    const ventana = this.ventana;
    this.guarda = new GuardaRuta(
      {
        oirPopstate: (oyente) => puerta.listen(oyente),
        history: ventana.history,
        location: ventana.location,
        get navigation() {
          return ventana.navigation;
        },
        primeraEntrada: puerta.firstEntry,
      },
      () => this.marcos.deshecho(this.longitud()),
    );
  }

  /** The screen shows: a step back off it is undone from now on. */
  activar(): void {
    this.guarda.activar();
  }

  /** The screen is being left (signing out): the app's own navigation goes on unguarded. */
  desactivar(): void {
    this.guarda.desactivar();
  }

  /** The section frames were built anew: none has a page to go back to. */
  marcosNuevos(): void {
    this.marcos.reiniciar(this.longitud());
  }

  /**
   * Frame `indice` finished loading. Its blank start page does not count: false then, true for a
   * page of its own.
   */
  cargado(indice: number, marco: HTMLIFrameElement): boolean {
    let url: string | undefined;
    try {
      url = marco.contentDocument?.URL;
    } catch {
      url = undefined;
    }
    if (url === 'about:blank') return false;
    this.marcos.cargado(indice, this.longitud());
    return true;
  }

  /**
   * Frame `indice` ("iframe_" and its index) goes back one step, when the most recent entry of the
   * joint history is that frame's; otherwise, or with no such frame, nothing happens. It never
   * leaves the screen.
   */
  atras(indice: number): void {
    if (!this.ventana.document.getElementById(`iframe_${indice}`)) return;
    if (this.marcos.atras(indice, this.longitud(), this.guarda.protegida())) this.ventana.history.back();
  }

  private longitud(): number {
    return this.ventana.history.length;
  }
}
