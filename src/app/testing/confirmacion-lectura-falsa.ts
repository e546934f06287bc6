import type { ReadFeedback } from '../platform/read-feedback/definitions';

/** The read feedback (beep, vibration) stand-in: writes down what it was asked to do, in order. */
export class ConfirmacionLecturaFalsa implements ReadFeedback {
  readonly llamadas: ('prepare' | 'confirmRead')[] = [];

  prepare(): void {
    this.llamadas.push('prepare');
  }

  confirmRead(): void {
    this.llamadas.push('confirmRead');
  }
}
