/** A toast as a screen asked for it. */
export interface Toast {
  msg: unknown;
  clase: string;
  tiempo: number;
  position: string;
}

/** FunctionsService stand-in: the feedback calls in the order they were made. */
export class FeedbackFalso {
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
    this.alLlamar?.(['presentToast', msg, clase, tiempo, position]);
    this.toasts.push({ msg, clase, tiempo, position });
    this.pasos.push('toast');
    return Promise.resolve();
  }
}
