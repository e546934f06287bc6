import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { BARCODE_SCANNER } from './definitions';
import { LazyWebBarcodeScanner } from './lazy-web-barcode-scanner';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';

export * from './definitions';

/** Phones scan with ML Kit's own screen; browsers with our camera overlay, loaded on first use. */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BARCODE_SCANNER,
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new MlkitBarcodeScanner(BarcodeScanner, Capacitor.getPlatform())
        : new LazyWebBarcodeScanner(),
  };
}
