import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { colorDeToast } from '../functions/toast-colors';
import { ToastsPorProposito } from '../functions/toasts-por-proposito';

/** A toast as a screen asked for it, in the colour it shows in. */
export interface Toast {
  msg: unknown;
  clase: string;
  tiempo: number;
  position: string;
}

/**
 * FeedbackService stand-in: the feedback calls in the order they were made. The toasts named by
 * purpose are the real ones, over this `presentToast`; every toast is recorded in the colour it
 * shows in.
 */
export class FeedbackFalso extends ToastsPorProposito {
  readonly pasos: string[] = [];
  readonly toasts: Toast[] = [];
  /** The texts of the loading indicators shown. */
  readonly cargas: unknown[] = [];
  /** Reports each call as it is made, its name and arguments (for tests that log the order of everything). */
  alLlamar?: (llamada: [operacion: string, ...args: unknown[]]) => void;

  /** How many times an indicator was closed. */
  get cierres(): number {
    return this.pasos.filter((p) => p === 'dismiss').length;
  }

  /** The toasts as rows: text, class, duration, position. */
  get toastsEnFila(): [msg: unknown, clase: string, tiempo: number, posicion: string][] {
    return this.toasts.map((t) => [t.msg, t.clase, t.tiempo, t.position]);
  }

  presentLoading(fmessage: unknown, fduration: number): Promise<void> {
    this.alLlamar?.(['presentLoading', fmessage, fduration]);
    this.cargas.push(fmessage);
    this.pasos.push(`loading:${fduration}`);
    // Completes only when dismissed, as the real one does: callers must not wait on it.
    return new Promise(() => undefined);
  }

  dismissLoading(): void {
    this.alLlamar?.(['dismissLoading']);
    this.pasos.push('dismiss');
  }

  presentToast(msg: unknown, clase: string, tiempo: number, position: string): Promise<void> {
    // The colour the user sees: "toastFallo" and "danger" are one red toast, whichever the code says.
    const color = colorDeToast(clase);
    this.alLlamar?.(['presentToast', msg, color, tiempo, position]);
    this.toasts.push({ msg, clase: color, tiempo, position });
    this.pasos.push('toast');
    return Promise.resolve();
  }

  protected texto(clave: string): unknown {
    return TestBed.inject(DataService).texto(clave);
  }
}
