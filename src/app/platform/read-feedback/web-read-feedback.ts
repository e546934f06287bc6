import { Beeper } from './beeper';
import { ReadFeedback } from './definitions';

/** How long the phone buzzes on a read, where the browser can vibrate it. */
export const READ_VIBRATION_MS = 80;

/** Browsers: Web Audio for the beep, the Vibration API (where there is one) for the buzz. */
export class WebReadFeedback implements ReadFeedback {
  constructor(
    private readonly beeper: Beeper = new Beeper(),
    private readonly vibrate: ((ms: number) => boolean) | undefined = browserVibration(),
  ) {}

  prepare(): void {
    this.beeper.prepare();
  }

  confirmRead(): void {
    try {
      this.vibrate?.(READ_VIBRATION_MS);
    } catch {
      // Vibration refused (no user gesture yet, a frame without the right): the beep still says it.
    }
    this.beeper.beep();
  }
}

function browserVibration(): ((ms: number) => boolean) | undefined {
  const nav = globalThis.navigator;
  return typeof nav?.vibrate === 'function' ? (ms) => nav.vibrate(ms) : undefined;
}
