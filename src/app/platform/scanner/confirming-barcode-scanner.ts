import type { ReadFeedback } from '../read-feedback/definitions';
import { BarcodeScanner } from './definitions';
import type { StoppableBarcodeScanner } from './hardware-read-barcode-scanner';

/**
 * Confirms every read with a beep and a vibration the moment the scanner hands the text over,
 * before the caller looks the code up; an empty scan (closed by the user) and a failure stay
 * silent.
 */
export class ConfirmingBarcodeScanner implements BarcodeScanner, StoppableBarcodeScanner {
  constructor(
    private readonly scanner: StoppableBarcodeScanner,
    private readonly feedback: ReadFeedback,
  ) {}

  async scan(stop?: AbortSignal): Promise<string> {
    this.feedback.prepare();
    const text = await this.scanner.scan(stop);
    if (text !== '') this.feedback.confirmRead();
    return text;
  }
}
