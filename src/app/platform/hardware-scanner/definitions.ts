import { InjectionToken } from '@angular/core';

/**
 * A hardware barcode scanner: a USB or Bluetooth scanner, or a rugged phone's built-in one, that
 * types what it reads as a fast burst of keystrokes ending in Enter (or Tab). Each burst is one
 * read, its text spelt as the camera scanner's would be (a GS1 element string raw, with its
 * group separators). Keystrokes typed into a text field are never taken, nor a person's typing.
 */
export interface HardwareScanner {
  /**
   * Calls `listener` with the text of every read from now on, until the returned function is
   * called. While nobody listens, keystrokes are left alone entirely; a burst that is taken as a
   * read has its closing Enter kept from the page, and while somebody listens a Space on a button
   * waits to press it until it is plain that no burst goes on (so that a read presses no button
   * that has focus, whatever spaces it holds).
   */
  onRead(listener: (text: string) => void): () => void;
}

export const HARDWARE_SCANNER = new InjectionToken<HardwareScanner>('HardwareScanner');
