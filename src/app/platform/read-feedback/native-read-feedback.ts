import { ImpactStyle, type ImpactOptions } from '@capacitor/haptics';

import { Beeper } from './beeper';
import { ReadFeedback } from './definitions';

/** The part of the Capacitor Haptics plugin that the feedback uses; tests hand in a fake. */
export interface HapticsPlugin {
  impact(options?: ImpactOptions): Promise<void>;
}

/**
 * Phones: the Haptics plugin's impact, the short tap that both Android and iOS give (a plain
 * vibration lasts much longer on iPhones), and the same Web Audio beep as in the browser.
 */
export class NativeReadFeedback implements ReadFeedback {
  constructor(
    private readonly haptics: HapticsPlugin,
    private readonly beeper: Beeper = new Beeper(),
  ) {}

  prepare(): void {
    this.beeper.prepare();
  }

  confirmRead(): void {
    try {
      void this.haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
    } catch {
      // No vibrator: the beep still says it.
    }
    this.beeper.beep();
  }
}
