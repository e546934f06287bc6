import { rawScanText } from '../scanner/raw-scan-text';
import { HardwareScanner } from './definitions';
import { BURST_TIMING, BurstTiming, KeystrokeBursts } from './keystroke-bursts';

/**
 * Hardware scanners as the page sees them, keystrokes: in a browser and in the phones' web view
 * alike, since a keyboard-mode scanner (USB, Bluetooth, or a rugged phone's own set to type) is a
 * keyboard to the system. Listens on the window, ahead of the page, only while somebody listens.
 */
export class KeystrokeHardwareScanner implements HardwareScanner {
  private readonly listeners = new Set<(text: string) => void>();
  private readonly bursts: KeystrokeBursts;

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    timing: BurstTiming = BURST_TIMING,
  ) {
    this.bursts = new KeystrokeBursts(timing);
  }

  onRead(listener: (text: string) => void): () => void {
    const wrapped = (text: string) => listener(text);
    if (this.listeners.size === 0) this.target.addEventListener('keydown', this.onKeyDown, true);
    this.listeners.add(wrapped);
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) {
        this.target.removeEventListener('keydown', this.onKeyDown, true);
        this.bursts.reset();
      }
    };
  }

  private readonly onKeyDown = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (typeof key.key !== 'string') return;
    // What goes into a field is the user's typing (or a scan the user aimed at the field).
    if (inTextField(key)) {
      this.bursts.reset();
      return;
    }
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
}

/** Whether the key goes to a place where text is typed: a field, a text area, editable content. */
function inTextField(event: KeyboardEvent): boolean {
  const path = event.composedPath?.() ?? [];
  const target = (path[0] ?? event.target) as Element | null;
  if (!target || typeof (target as Element).closest !== 'function') return false;
  if ((target as HTMLElement).isContentEditable) return true;
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}
