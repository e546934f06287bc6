import { SEPARADOR_GS1 } from '../../shared/elementos-gs1';

/** The part of a key press that tells a scanner's burst from a person's typing. */
export interface Keystroke {
  key: string;
  code?: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
  /** When the key went down, in milliseconds (the event's `timeStamp`). */
  at: number;
}

export interface BurstTiming {
  /** The longest pause between two keys of one burst; a longer one starts again. */
  maxGapMs: number;
  /** The most a burst's keys may be apart on average: a scanner types far faster than a person. */
  maxMeanGapMs: number;
  /** The fewest characters a read has (the Enter aside). */
  minLength: number;
}

/**
 * Scanners type a character every few milliseconds (Bluetooth ones every 10 to 20); the fastest
 * typists average 60 ms or more between keys, most people well over 100. A burst's average is
 * held to 50 ms, and a single pause up to 250 ms is let through (a phone that delivers the keys in
 * clumps) before the burst starts again: a longer limit only ever keeps more of a person's typing
 * in one slow burst.
 */
export const BURST_TIMING: BurstTiming = { maxGapMs: 250, maxMeanGapMs: 50, minLength: 4 };

/**
 * Tells a scanner's burst of keystrokes from a person typing, one key at a time: a read is at least
 * `minLength` characters typed fast, ended by Enter or Tab. Scanners send the GS1 group separator
 * as the control character itself or as Ctrl+] (its key on a keyboard).
 */
export class KeystrokeBursts {
  private text = '';
  private first = 0;
  private last = 0;

  constructor(private readonly timing: BurstTiming = BURST_TIMING) {}

  /** The text of the read that `key` ends, or null while none is ended. */
  key(stroke: Keystroke): string | null {
    const { maxGapMs, maxMeanGapMs, minLength } = this.timing;
    if (this.text !== '' && stroke.at - this.last > maxGapMs) this.reset();
    if (stroke.key === 'Enter' || stroke.key === 'Tab') {
      const { text, first } = this;
      const keys = text.length + 1;
      this.reset();
      const fast = text.length > 0 && (stroke.at - first) / (keys - 1) <= maxMeanGapMs;
      return text.length >= minLength && fast && !stroke.repeat ? text : null;
    }
    const character = characterOf(stroke);
    if (character === undefined) return null;
    if (character === null || stroke.repeat) {
      this.reset();
      return null;
    }
    if (this.text === '') this.first = stroke.at;
    this.text += character;
    this.last = stroke.at;
    return null;
  }

  /** Whether a key at `at` would carry on a burst already begun (a character came just before). */
  continues(at: number): boolean {
    return this.text !== '' && at - this.last <= this.timing.maxGapMs;
  }

  /** Forgets the burst so far (a key typed into a field, focus moved). */
  reset(): void {
    this.text = '';
  }
}

/**
 * The character a key adds to a burst; undefined for a key that adds nothing and breaks nothing
 * (Shift, which scanners press for capitals, and the other modifiers), null for one that no scanner sends (arrows,
 * shortcuts), which ends the burst.
 */
function characterOf(stroke: Keystroke): string | null | undefined {
  const { key, code, ctrlKey, altKey, metaKey } = stroke;
  if (key === SEPARADOR_GS1) return SEPARADOR_GS1;
  if (ctrlKey && !altKey && !metaKey && (key === ']' || code === 'BracketRight')) return SEPARADOR_GS1;
  if (MODIFIERS.has(key)) return undefined;
  // AltGr reports Ctrl and Alt together, and types characters (the "@" of a Spanish keyboard).
  if (key.length !== 1 || metaKey || (ctrlKey && !altKey)) return null;
  return key;
}

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);
