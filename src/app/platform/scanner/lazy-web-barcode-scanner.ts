import { BarcodeScanner } from './definitions';
import type { StoppableBarcodeScanner } from './hardware-read-barcode-scanner';

/**
 * Stands in for the browser scanner until the first scan, so that the overlay and the decoder
 * (zxing-wasm) load only when a scan starts and cost the app's start nothing.
 */
export class LazyWebBarcodeScanner implements BarcodeScanner, StoppableBarcodeScanner {
  private scanner?: Promise<StoppableBarcodeScanner>;

  scan(stop?: AbortSignal): Promise<string> {
    this.scanner ??= import('./web-scanner').then((module) => new module.WebBarcodeScanner());
    // A chunk that failed to load (connection lost) is fetched again on the next scan.
    this.scanner.catch(() => (this.scanner = undefined));
    return this.scanner.then((scanner) => scanner.scan(stop));
  }
}
