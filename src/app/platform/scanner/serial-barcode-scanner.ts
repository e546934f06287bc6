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

  constructor(private readonly scanner: BarcodeScanner) {}

  scan(): Promise<string> {
    const turn = this.last.then(() => this.scanner.scan());
    this.last = turn.catch(() => undefined);
    return turn;
  }
}
