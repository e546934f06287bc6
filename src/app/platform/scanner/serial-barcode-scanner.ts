import { BarcodeScanner } from './definitions';

/**
 * Keeps one scan open at a time. The phone plugin holds a single scan, so a second request
 * while one is open would leave the first caller waiting forever; here it waits for the first
 * scan to end, however it ends, and then opens. The browser overlay behaves the same way, so
 * that two scans never fight over the camera.
 */
export class SerialBarcodeScanner implements BarcodeScanner {
  /** Settles when the last scan requested has ended. */
  private last: Promise<unknown> = Promise.resolve();
  /** Counts the cancels: a scan requested before the latest one does not open. */
  private cancels = 0;

  constructor(private readonly scanner: BarcodeScanner) {}

  scan(): Promise<string> {
    const cancels = this.cancels;
    const turn = this.last.then(() => (cancels === this.cancels ? this.scanner.scan() : ''));
    this.last = turn.catch(() => undefined);
    return turn;
  }

  cancel(): void {
    this.cancels++;
    this.scanner.cancel?.();
  }
}
