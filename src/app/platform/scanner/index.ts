import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { HARDWARE_SCANNER, type HardwareScanner } from '../hardware-scanner/definitions';
import { READ_FEEDBACK, type ReadFeedback } from '../read-feedback/definitions';
import { ConfirmingBarcodeScanner } from './confirming-barcode-scanner';
import { BARCODE_SCANNER } from './definitions';
import { HardwareReadBarcodeScanner } from './hardware-read-barcode-scanner';
import { LazyWebBarcodeScanner } from './lazy-web-barcode-scanner';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';
import { SerialBarcodeScanner } from './serial-barcode-scanner';

export * from './definitions';

/**
 * Phones scan with ML Kit's own screen (which has its own torch button); browsers with our camera
 * overlay, loaded on first use. Either way one scan is open at a time, later requests waiting their
 * turn, and every camera read is confirmed with a beep and a vibration. A hardware scanner's read
 * ends an open scan too, without either: such scanners beep by themselves.
 */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BARCODE_SCANNER,
    useFactory: (feedback: ReadFeedback, hardware: HardwareScanner) =>
      new SerialBarcodeScanner(
        new HardwareReadBarcodeScanner(
          new ConfirmingBarcodeScanner(
            Capacitor.isNativePlatform()
              ? new MlkitBarcodeScanner(BarcodeScanner, Capacitor.getPlatform())
              : new LazyWebBarcodeScanner(),
            feedback,
          ),
          hardware,
        ),
      ),
    deps: [READ_FEEDBACK, HARDWARE_SCANNER],
  };
}
