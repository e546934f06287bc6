/** The part of Web Audio the beep uses; tests hand in a fake. */
export interface BeepAudio {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
}

/** High and short, like a till's scanner. */
export const BEEP_HZ = 2600;
export const BEEP_SECONDS = 0.07;
/** Loud enough in a shop, soft at the edges so that it does not click. */
const VOLUME = 0.25;
const EDGE_SECONDS = 0.005;

function webAudio(): BeepAudio | null {
  const Context = globalThis.AudioContext;
  return Context ? new Context() : null;
}

/**
 * A short beep through Web Audio, which both the browsers and the phones' web views have. The
 * audio context is made on the first `prepare()` (a scan opening, usually just after a tap, when
 * browsers let sound start) and kept for every later beep.
 */
export class Beeper {
  private audio: BeepAudio | null | undefined;

  constructor(private readonly createAudio: () => BeepAudio | null = webAudio) {}

  prepare(): void {
    try {
      this.audio ??= this.createAudio();
      if (this.audio?.state === 'suspended') void this.audio.resume().catch(() => undefined);
    } catch {
      // No sound here: the scan goes on in silence.
      this.audio = null;
    }
  }

  beep(): void {
    this.prepare();
    const audio = this.audio;
    if (!audio) return;
    try {
      const start = audio.currentTime;
      const end = start + BEEP_SECONDS;
      const tone = audio.createOscillator();
      const volume = audio.createGain();
      tone.type = 'square';
      tone.frequency.value = BEEP_HZ;
      volume.gain.setValueAtTime(0, start);
      volume.gain.linearRampToValueAtTime(VOLUME, start + EDGE_SECONDS);
      volume.gain.setValueAtTime(VOLUME, end - EDGE_SECONDS);
      volume.gain.linearRampToValueAtTime(0, end);
      tone.connect(volume).connect(audio.destination);
      tone.start(start);
      tone.stop(end);
    } catch {
      // A beep that cannot play is no reason to lose the read.
    }
  }
}
