import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { BARCODE_SCANNER } from './definitions';
import { LazyWebBarcodeScanner } from './lazy-web-barcode-scanner';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';
import { SerialBarcodeScanner } from './serial-barcode-scanner';

export * from './definitions';

/**
 * Phones scan with ML Kit's own screen; browsers with our camera overlay, loaded on first use.
 * Either way one scan is open at a time, later requests waiting their turn.
 */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BARCODE_SCANNER,
    useFactory: () =>
      new SerialBarcodeScanner(
        Capacitor.isNativePlatform()
          ? new MlkitBarcodeScanner(BarcodeScanner, Capacitor.getPlatform())
          : new LazyWebBarcodeScanner(),
      ),
  };
}
