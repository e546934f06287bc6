import type { ReadFeedback } from '../read-feedback/definitions';
import { BarcodeScanner } from './definitions';

/**
 * Confirms every read with a beep and a vibration the moment the scanner hands the text over,
 * before the caller looks the code up; an empty scan (closed by the user) and a failure stay
 * silent.
 */
export class ConfirmingBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly scanner: BarcodeScanner,
    private readonly feedback: ReadFeedback,
  ) {}

  async scan(): Promise<string> {
    this.feedback.prepare();
    const text = await this.scanner.scan();
    if (text !== '') this.feedback.confirmRead();
    return text;
  }

  cancel(): void {
    this.scanner.cancel?.();
  }
}
