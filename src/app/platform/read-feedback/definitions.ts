import { InjectionToken } from '@angular/core';

/**
 * Tells the user at once that the scanner read a code, as a retail scanner does: a short beep and
 * a short vibration. Neither ever fails the scan: a phone without sound or vibration stays quiet.
 */
export interface ReadFeedback {
  /**
   * Gets the sound ready when a scan opens, so that the beep costs the read nothing. Creates
   * nothing before the first scan.
   */
  prepare(): void;
  /** Beeps and vibrates briefly; returns at once, without waiting for either. */
  confirmRead(): void;
}

export const READ_FEEDBACK = new InjectionToken<ReadFeedback>('ReadFeedback');
