/*
 * Runs the confirming scanner around a stubbed scan and a fake feedback whose llamadas lists its
 * calls in order. The tests pin the sequence prepare, confirmRead, caller, and that an empty text
 * or a rejection leaves prepare alone.
 */
import { ConfirmacionLecturaFalsa } from '../../testing/confirmacion-lectura-falsa';
import { ConfirmingBarcodeScanner } from './confirming-barcode-scanner';
import { BarcodeScanner } from './definitions';

describe('ConfirmingBarcodeScanner', () => {
  // Takes a function rather than a promise, so that a rejection comes into being only when scan
  // asks for it and is awaited at once.
  function scannerAnswering(answer: () => Promise<string>) {
    const feedback = new ConfirmacionLecturaFalsa();
    const inner: BarcodeScanner = { scan: vi.fn(answer) };
    return { feedback, scanner: new ConfirmingBarcodeScanner(inner, feedback) };
  }

  it('prepares the feedback as the scan opens and confirms a read before the caller goes on', async () => {
    const { feedback, scanner } = scannerAnswering(async () => '8470001234565');
    const seen: string[] = [];
    // The continuation writes down the calls made so far; a confirmRead that came after the text
    // was handed over would be missing from this line.
    const scan = scanner
      .scan()
      .then((text) => seen.push(`caller: ${feedback.llamadas.join(', ')} → ${text}`));
    // No await has happened yet: scan runs synchronously as far as the inner scan, so prepare is
    // already listed and confirmRead cannot be.
    expect(feedback.llamadas).toEqual(['prepare']);
    await scan;
    expect(seen).toEqual(['caller: prepare, confirmRead → 8470001234565']);
  });

  it('stays silent when the user closes the scanner without reading', async () => {
    const { feedback, scanner } = scannerAnswering(async () => '');
    await expect(scanner.scan()).resolves.toBe('');
    expect(feedback.llamadas).toEqual(['prepare']);
  });

  it('stays silent when the scan fails, and passes the failure on', async () => {
    const { feedback, scanner } = scannerAnswering(async () => Promise.reject(new Error('camera refused')));
    await expect(scanner.scan()).rejects.toThrow('camera refused');
    expect(feedback.llamadas).toEqual(['prepare']);
  });
});
