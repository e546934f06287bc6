import { rawScanText } from '../scanner/raw-scan-text';
import { HardwareScanner } from './definitions';
import { BURST_TIMING, BurstTiming, KeystrokeBursts } from './keystroke-bursts';

/**
 * Hardware scanners as the page sees them, keystrokes: in a browser and in the phones' web view
 * alike, since a keyboard-mode scanner (USB, Bluetooth, or a rugged phone's own set to type) is a
 * keyboard to the system. Listens on the window, ahead of the page, only while somebody listens.
 *
 * A read's keys press nothing: its closing Enter is kept from the page, and so is every Space
 * that lands on something a Space presses (a button, such as the scanner's own "Cerrar"), since
 * codes often hold spaces. Such a Space is pressed by the scanner itself once it has turned out
 * to be a person's own: no key came just before it nor within a burst's pause after it.
 */
export class KeystrokeHardwareScanner implements HardwareScanner {
  private readonly listeners = new Set<(text: string) => void>();
  private readonly bursts: KeystrokeBursts;
  /** A Space held back from a button, until it is known whether a burst goes on after it. */
  private heldSpace?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly timing: BurstTiming = BURST_TIMING,
  ) {
    this.bursts = new KeystrokeBursts(timing);
  }

  onRead(listener: (text: string) => void): () => void {
    const wrapped = (text: string) => listener(text);
    if (this.listeners.size === 0) {
      this.target.addEventListener('keydown', this.onKeyDown, true);
      this.target.addEventListener('keyup', this.onKeyUp, true);
    }
    this.listeners.add(wrapped);
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) {
        this.target.removeEventListener('keydown', this.onKeyDown, true);
        this.target.removeEventListener('keyup', this.onKeyUp, true);
        this.bursts.reset();
        this.dropHeldSpace();
      }
    };
  }

  private readonly onKeyDown = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (typeof key.key !== 'string') return;
    // What goes into a field is the user's typing (or a scan the user aimed at the field).
    if (inTextField(key)) {
      this.bursts.reset();
      this.dropHeldSpace();
      return;
    }
    // Any key after a held Space, a scanner's Shift included, makes that Space part of a burst.
    if (!key.repeat) this.dropHeldSpace();
    if (key.key === ' ') this.holdSpace(key);
    const text = this.bursts.key({
      key: key.key,
      code: key.code,
      ctrlKey: key.ctrlKey,
      altKey: key.altKey,
      metaKey: key.metaKey,
      repeat: key.repeat,
      at: key.timeStamp,
    });
    if (text === null) return;
    key.preventDefault();
    key.stopPropagation();
    const read = rawScanText(text);
    for (const listener of [...this.listeners]) listener(read);
  };

  /** A Space's press happens as it comes up (in some engines): kept from the page as its going down. */
  private readonly onKeyUp = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.key !== ' ' || inTextField(key) || !pressedBySpace(key)) return;
    key.preventDefault();
    key.stopPropagation();
  };

  /**
   * Keeps a Space from the button it would press; a lone one (no key just before, none in the
   * pause after) presses that button after all, as the person meant.
   */
  private holdSpace(key: KeyboardEvent): void {
    const button = pressedBySpace(key);
    if (!button) return;
    key.preventDefault();
    key.stopPropagation();
    if (key.repeat || this.bursts.continues(key.timeStamp)) return;
    this.heldSpace = setTimeout(() => {
      this.heldSpace = undefined;
      // A person's Space begins no read of the scanner's.
      this.bursts.reset();
      if (button.isConnected) button.click();
    }, this.timing.maxGapMs);
  }

  private dropHeldSpace(): void {
    clearTimeout(this.heldSpace);
    this.heldSpace = undefined;
  }
}

/** Where a key goes first: the innermost element, inside the shadow roots of the components. */
function keyTarget(event: KeyboardEvent): Element | null {
  const path = event.composedPath?.() ?? [];
  const target = (path[0] ?? event.target) as Element | null;
  return target && typeof target.closest === 'function' ? target : null;
}

/** Whether the key goes to a place where text is typed: a field, a text area, editable content. */
function inTextField(event: KeyboardEvent): boolean {
  const target = keyTarget(event);
  if (!target) return false;
  if ((target as HTMLElement).isContentEditable) return true;
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/** What a Space presses where it lands, if anything: buttons, checkboxes, radios, their kin. */
const PRESSED_BY_SPACE = [
  'button',
  'summary',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

function pressedBySpace(event: KeyboardEvent): HTMLElement | null {
  return (keyTarget(event)?.closest(PRESSED_BY_SPACE) as HTMLElement | null) ?? null;
}
