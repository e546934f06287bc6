import { Injectable } from '@angular/core';

import type { PantallaInicial } from './pantalla-inicial';

/** Marks on the page's performance timeline that the launch benchmark reads. */
export const MARCA_PANTALLA_INTERACTIVA = 'first screen interactive';
export const MARCA_PRIMERA_SECCION = 'first section page shown';

/**
 * The longest the work held back for the first screen waits for it (a screen that never enters,
 * a store that never answers): that work is needed later all the same.
 */
export const ESPERA_MAXIMA_MS = 5000;

/**
 * How far the launch has come. The first screen is the one the start-up decision settles on (not
 * a login screen shown for a moment before it); it is interactive once it has entered and the
 * frame after has been drawn. Work that it does not need (the side menu, the other screens'
 * modules) waits for that moment, so that it does not stand between the screen and the user's
 * first tap. The moments are also marked on the performance timeline, once per run of the app.
 */
@Injectable({ providedIn: 'root' })
export class ArranqueService {
  /** The screen the launch ends on, once the decision has answered. */
  private final?: string;
  /** A screen that entered before the decision answered. */
  private mostrada?: string;
  private interactivaMarcada = false;
  private seccionMarcada = false;
  private alInteractiva!: () => void;

  /** Settles when the first screen is interactive (or after `ESPERA_MAXIMA_MS` at most). */
  readonly interactiva = new Promise<void>((resolve) => {
    this.alInteractiva = resolve;
    setTimeout(resolve, ESPERA_MAXIMA_MS);
  });

  /** The start-up decision: no choice leaves the login screen. */
  esperarDecision(decision: Promise<PantallaInicial>): void {
    void decision.then(
      (pantalla) => this.decidida(pantalla ?? 'home'),
      () => this.decidida('home'),
    );
  }

  /** A screen (by route) has entered. */
  pantallaMostrada(ruta: string): void {
    if (this.interactivaMarcada) return;
    if (this.final === undefined) {
      this.mostrada = ruta;
      return;
    }
    if (ruta === this.final) this.primeraPantalla(ruta);
  }

  /** The sections screen's visible frame has loaded its section page. */
  seccionMostrada(): void {
    if (this.seccionMarcada) return;
    this.seccionMarcada = true;
    marcar(MARCA_PRIMERA_SECCION);
  }

  private decidida(pantalla: string): void {
    this.final = pantalla;
    if (this.mostrada === pantalla && !this.interactivaMarcada) this.primeraPantalla(pantalla);
  }

  private primeraPantalla(ruta: string): void {
    this.interactivaMarcada = true;
    // The frame after the screen's entry, once drawn: a tap from then on is answered.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marcar(MARCA_PANTALLA_INTERACTIVA, ruta);
        this.alInteractiva();
      }, 0),
    );
  }
}

function marcar(nombre: string, detalle?: string): void {
  // Timelines without marks (some test environments) lose only the benchmark's reading.
  performance.mark?.(nombre, detalle === undefined ? undefined : { detail: detalle });
}
