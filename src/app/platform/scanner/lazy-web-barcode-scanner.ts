import { BarcodeScanner } from './definitions';

/**
 * Stands in for the browser scanner until the first scan, so that the overlay and the decoder
 * (zxing-wasm) load only when a scan starts and cost the app's start nothing.
 */
export class LazyWebBarcodeScanner implements BarcodeScanner {
  private scanner?: Promise<BarcodeScanner>;

  scan(): Promise<string> {
    this.scanner ??= import('./web-scanner').then((module) => new module.WebBarcodeScanner());
    // A chunk that failed to load (connection lost) is fetched again on the next scan.
    this.scanner.catch(() => (this.scanner = undefined));
    return this.scanner.then((scanner) => scanner.scan());
  }

  cancel(): void {
    void this.scanner?.then((scanner) => scanner.cancel?.()).catch(() => undefined);
  }
}
