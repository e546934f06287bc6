/*
 * Checks the beep's schedule and its silence on failure, without playing sound. FakeAudio replaces
 * the audio context and writes down the oscillator settings and volume changes, which the tests
 * compare with the beep's constants. Other cases swap in a context that is missing, suspended or
 * failing.
 */
import { BEEP_HZ, BEEP_SECONDS, Beeper, type BeepAudio } from './beeper';

/** Web Audio as far as the beep uses it, writing down what is scheduled. */
class FakeAudio implements BeepAudio {
  /**
   * Not zero, so a tone scheduled at an absolute time instead of relative to the context's clock
   * would be noticed.
   */
  currentTime = 10;
  state = 'running';
  readonly destination = {} as AudioNode;
  readonly resume = vi.fn(async () => {
    this.state = 'running';
  });
  readonly tones: { type: string; hz: number; start?: number; stop?: number; to?: unknown }[] = [];
  readonly gains: [string, number, number][] = [];

  createOscillator(): OscillatorNode {
    // The record is stored before the oscillator is configured; the setters and methods below fill
    // it in later through the closure.
    const tone: FakeAudio['tones'][number] = { type: '', hz: 0 };
    this.tones.push(tone);
    return {
      set type(value: string) {
        tone.type = value;
      },
      frequency: {
        set value(hz: number) {
          tone.hz = hz;
        },
      },
      // Returns the node it was given, as Web Audio does, because the beeper chains its connect
      // calls.
      connect: (node: unknown) => ((tone.to = node), node),
      start: (at: number) => (tone.start = at),
      stop: (at: number) => (tone.stop = at),
    } as unknown as OscillatorNode;
  }

  createGain(): GainNode {
    const record =
      (kind: string) =>
      (value: number, at: number): void => {
        this.gains.push([kind, value, at]);
      };
    return {
      gain: { setValueAtTime: record('set'), linearRampToValueAtTime: record('ramp') },
      connect: (node: unknown) => node,
    } as unknown as GainNode;
  }
}

describe('Beeper', () => {
  it('makes no audio context until a scan prepares it, then keeps the one it made', () => {
    const audio = new FakeAudio();
    const createAudio = vi.fn(() => audio);
    const beeper = new Beeper(createAudio);
    expect(createAudio).not.toHaveBeenCalled();

    beeper.prepare();
    beeper.prepare();
    // beep prepares the audio again itself, so this makes three preparations for one creation.
    beeper.beep();
    expect(createAudio).toHaveBeenCalledTimes(1);
  });

  it('wakes a context that the browser holds suspended', () => {
    const audio = new FakeAudio();
    audio.state = 'suspended';
    new Beeper(() => audio).prepare();
    expect(audio.resume).toHaveBeenCalled();
  });

  it('plays one short high tone, faded in and out so that it does not click', () => {
    const audio = new FakeAudio();
    const beeper = new Beeper(() => audio);
    beeper.prepare();
    beeper.beep();

    expect(audio.tones).toHaveLength(1);
    const [tone] = audio.tones;
    expect(tone).toMatchObject({ type: 'square', hz: BEEP_HZ, start: 10 });
    // Compared loosely because the end is a floating-point sum, about 10.07.
    expect(tone.stop).toBeCloseTo(10 + BEEP_SECONDS);
    expect(BEEP_SECONDS).toBeLessThanOrEqual(0.1);
    // In scheduling order the volumes are 0, 0.25, 0.25 and 0: up, held, then down to silence
    // before the tone stops.
    const volumes = audio.gains.map(([, value]) => value);
    expect(volumes[0]).toBe(0);
    expect(volumes.at(-1)).toBe(0);
    expect(Math.max(...volumes)).toBeGreaterThan(0);
  });

  it.each([
    ['no Web Audio', () => null],
    [
      'a context that cannot be made',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('stays quiet without failing when there is %s', (_what, createAudio) => {
    const beeper = new Beeper(createAudio);
    expect(() => {
      beeper.prepare();
      beeper.beep();
    }).not.toThrow();
  });

  it('stays quiet without failing when the tone cannot be scheduled', () => {
    const audio = new FakeAudio();
    audio.createOscillator = () => {
      throw new Error('closed');
    };
    // No prepare call comes first: beep makes the context itself, then meets the failing
    // oscillator.
    expect(() => new Beeper(() => audio).beep()).not.toThrow();
  });
});
