/*
 * Checks that a confirmed read both vibrates and beeps, in the browser and on phones, and that a
 * failing vibration never costs the beep. The vibration function or haptics plugin is a mock, and
 * the beeper is a real one with spies on it.
 */
import { ImpactStyle } from '@capacitor/haptics';

import { Beeper } from './beeper';
import { NativeReadFeedback, type HapticsPlugin } from './native-read-feedback';
import { READ_VIBRATION_MS, WebReadFeedback } from './web-read-feedback';

/**
 * The beeper gets no audio context, so it runs its real code in silence. The spies still call
 * through and only count.
 */
function fakeBeeper() {
  const beeper = new Beeper(() => null);
  return { beeper, prepare: vi.spyOn(beeper, 'prepare'), beep: vi.spyOn(beeper, 'beep') };
}

describe('WebReadFeedback', () => {
  it('prepares the sound when a scan opens, and on a read buzzes briefly and beeps', () => {
    const { beeper, prepare, beep } = fakeBeeper();
    const vibrate = vi.fn(() => true);
    const feedback = new WebReadFeedback(beeper, vibrate);

    feedback.prepare();
    expect(prepare).toHaveBeenCalled();
    // Opening a scan may ready the sound but must not signal yet, or the user would take it for a
    // read.
    expect(vibrate).not.toHaveBeenCalled();
    expect(beep).not.toHaveBeenCalled();

    feedback.confirmRead();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(READ_VIBRATION_MS);
    expect(READ_VIBRATION_MS).toBeLessThanOrEqual(100);
    expect(beep).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has no Vibration API', undefined],
    [
      'refuses to vibrate',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('beeps all the same in a browser that %s', (_what, vibrate) => {
    const { beeper, beep } = fakeBeeper();
    expect(() => new WebReadFeedback(beeper, vibrate).confirmRead()).not.toThrow();
    expect(beep).toHaveBeenCalledTimes(1);
  });
});

describe('NativeReadFeedback', () => {
  it('on a read taps the phone with a medium impact and beeps', () => {
    const { beeper, beep } = fakeBeeper();
    const haptics: HapticsPlugin = { impact: vi.fn(async () => undefined) };
    new NativeReadFeedback(haptics, beeper).confirmRead();
    expect(haptics.impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Medium });
    expect(beep).toHaveBeenCalledTimes(1);
  });

  it('beeps all the same on a phone whose vibrator fails', async () => {
    const { beeper, beep } = fakeBeeper();
    // A plugin can fail in two ways: a rejected promise, which only a catch on the promise
    // handles, and a direct throw, which needs the try block.
    const refused = vi.fn(async () => Promise.reject(new Error('no vibrator')));
    const throwing = vi.fn(() => {
      throw new Error('plugin missing');
    });
    for (const impact of [refused, throwing]) {
      expect(() => new NativeReadFeedback({ impact }, beeper).confirmRead()).not.toThrow();
    }
    // The refusal is swallowed, not left unhandled.
    await Promise.resolve();
    // Both rounds share one beeper, so two calls mean one beep for each kind of failure.
    expect(beep).toHaveBeenCalledTimes(2);
  });
});
