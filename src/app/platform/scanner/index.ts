import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { READ_FEEDBACK, type ReadFeedback } from '../read-feedback/definitions';
import { ConfirmingBarcodeScanner } from './confirming-barcode-scanner';
import { BARCODE_SCANNER } from './definitions';
import { LazyWebBarcodeScanner } from './lazy-web-barcode-scanner';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';
import { SerialBarcodeScanner } from './serial-barcode-scanner';

export * from './definitions';

/**
 * Phones scan with ML Kit's own screen (which has its own torch button); browsers with our camera
 * overlay, loaded on first use. Either way one scan is open at a time, later requests waiting their
 * turn, and every read is confirmed with a beep and a vibration.
 */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BARCODE_SCANNER,
    useFactory: (feedback: ReadFeedback) =>
      new SerialBarcodeScanner(
        new ConfirmingBarcodeScanner(
          Capacitor.isNativePlatform()
            ? new MlkitBarcodeScanner(BarcodeScanner, Capacitor.getPlatform())
            : new LazyWebBarcodeScanner(),
          feedback,
        ),
      ),
    deps: [READ_FEEDBACK],
  };
}
