import { Signal, WritableSignal, effect, signal, untracked } from '@angular/core';

import type { Connection } from '../platform/connection/definitions';
import { ESPERA_MAXIMA_MS } from '../startup/arranque.service';
import { cuandoLibre } from './cuando-libre';
import { conMarcoHecho, marcosIniciales, siguienteMarco } from './marcos-por-hacer';

/**
 * Which section pages have their frame. The page in view has it at once; the others wait until its
 * page has loaded (or took too long) and the main thread is idle, then come nearest first, one per
 * idle moment. A page the user moves towards, or that a command or the menu brings into view, has
 * its frame made at once. With no connection there are no frames: each section says that it
 * will load when the connection returns, in place of a frame that would show the browser's error
 * page; when it returns, the frames are built anew and load by themselves. Made in the screen's
 * injection context: its effects live as the screen.
 */
export class MarcosSecciones {
  private readonly hechos = signal<readonly boolean[]>([]);
  private readonly conConexion: WritableSignal<boolean>;
  /** Whether there is a connection, so that the frames may load. */
  readonly enLinea: Signal<boolean>;
  private quitarConexion?: () => void;
  /** Whether the frames out of view may be made: the page in view has loaded (or took too long). */
  private readonly libres = signal(false);
  private cancelar?: () => void;
  private espera?: ReturnType<typeof setTimeout>;

  constructor(
    /** The pages' places and addresses: when they change, the frames are built anew. */
    claves: Signal<readonly string[]>,
    /** The index of the page in view. */
    private readonly actual: Signal<number>,
    /** Told as the frames are built anew, before they are. */
    private readonly alRehacer: () => void,
    private readonly conexion: Connection,
  ) {
    this.conConexion = signal(conexion.online());
    this.enLinea = this.conConexion.asReadonly();
    effect(() => {
      const n = claves().length;
      untracked(() => {
        alRehacer();
        this.hechos.set(marcosIniciales(n, Math.min(actual(), Math.max(n - 1, 0))));
      });
    });
    effect(() => {
      const siguiente = this.libres() ? siguienteMarco(this.hechos(), actual()) : null;
      this.cancelar?.();
      this.cancelar = undefined;
      if (siguiente === null) return;
      this.cancelar = cuandoLibre(() => {
        this.cancelar = undefined;
        this.hacer(siguiente);
      });
    });
  }

  /** The frames out of view come also when the page in view never tells it has loaded. */
  empezar(): void {
    this.espera = setTimeout(() => this.libres.set(true), ESPERA_MAXIMA_MS);
    this.quitarConexion = this.conexion.onChange((enLinea) => this.cambioDeConexion(enLinea));
  }

  /** The page in view has loaded: the others may come. */
  liberar(): void {
    this.libres.set(true);
  }

  /** Whether page `i` has its frame yet. */
  tiene(i: number): boolean {
    return this.hechos()[i] ?? false;
  }

  /** Page `i`'s frame at once. */
  hacer(i: number): void {
    this.hechos.update((m) => conMarcoHecho(m, i));
  }

  /** Every frame built anew, the one in view first, as when the pages change. */
  rehacer(): void {
    this.alRehacer();
    this.hechos.set(marcosIniciales(this.hechos().length, untracked(this.actual)));
  }

  destruir(): void {
    this.cancelar?.();
    clearTimeout(this.espera);
    this.quitarConexion?.();
  }

  /** The connection was lost or came back: back, the frames start again, the one in view first. */
  private cambioDeConexion(enLinea: boolean): void {
    if (enLinea === this.conConexion()) return;
    this.conConexion.set(enLinea);
    if (enLinea) this.rehacer();
  }
}
