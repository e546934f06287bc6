import type { HardwareScanner } from '../hardware-scanner/definitions';
import { BarcodeScanner } from './definitions';

/** A scanner whose open scan can be ended from outside, reading nothing. */
export interface StoppableBarcodeScanner {
  scan(stop?: AbortSignal): Promise<string>;
}

/**
 * Lets a hardware scanner answer any scan that is open: its read ends the scan with its text,
 * exactly as a camera read would, and the camera closes. The camera's own read wins when it comes
 * first. (ML Kit's screen on the phones cannot be closed from the app; while it shows, the phone
 * gives the keystrokes to it and not to the app, so there a hardware read only beats a screen
 * still opening, whose eventual answer is dropped.)
 */
export class HardwareReadBarcodeScanner implements BarcodeScanner {
  /** The stops of the scans that are open. */
  private readonly open = new Set<AbortController>();

  constructor(
    private readonly camera: StoppableBarcodeScanner,
    private readonly hardware: HardwareScanner,
  ) {}

  scan(): Promise<string> {
    const stop = new AbortController();
    this.open.add(stop);
    const scan = new Promise<string>((resolve, reject) => {
      const stopListening = this.hardware.onRead((text) => {
        stopListening();
        stop.abort();
        resolve(text);
      });
      this.camera.scan(stop.signal).then(
        (text) => {
          stopListening();
          resolve(text);
        },
        (error: unknown) => {
          stopListening();
          reject(error);
        },
      );
    });
    return scan.finally(() => this.open.delete(stop));
  }

  /** Ends the open scans as their close button does: each caller gets the empty text. */
  cancel(): void {
    for (const stop of this.open) stop.abort();
  }
}
