/*
 * Races a fake camera against a fake hardware scanner, with the real ConfirmingBarcodeScanner
 * around the camera in most cases. Each test ends a scan in its own way (hardware read, camera
 * read, cancel, camera failure), then checks the outcome and that no hardware listener is left
 * behind (oyendo back at 0).
 */
import { ConfirmacionLecturaFalsa } from '../../testing/confirmacion-lectura-falsa';
import { LectorFalso } from '../../testing/lector-falso';
import { ConfirmingBarcodeScanner } from './confirming-barcode-scanner';
import { HardwareReadBarcodeScanner, StoppableBarcodeScanner } from './hardware-read-barcode-scanner';

/** A camera scan that stays open until the test reads with it or the scan is stopped. */
class FakeCamera implements StoppableBarcodeScanner {
  stopped = false;
  /**
   * Does nothing until scan puts its promise's resolve here; a new scan replaces it, so read
   * answers the latest one.
   */
  read: (text: string) => void = () => undefined;

  scan(stop?: AbortSignal): Promise<string> {
    return new Promise((resolve) => {
      this.read = resolve;
      stop?.addEventListener('abort', () => {
        this.stopped = true;
        // A stopped scan resolves with the empty text instead of rejecting, which
        // ConfirmingBarcodeScanner takes as no read and leaves unconfirmed.
        resolve('');
      });
    });
  }
}

describe('HardwareReadBarcodeScanner', () => {
  let camera: FakeCamera;
  let hardware: LectorFalso;
  let feedback: ConfirmacionLecturaFalsa;
  let scanner: HardwareReadBarcodeScanner;

  beforeEach(() => {
    camera = new FakeCamera();
    hardware = new LectorFalso();
    feedback = new ConfirmacionLecturaFalsa();
    scanner = new HardwareReadBarcodeScanner(new ConfirmingBarcodeScanner(camera, feedback), hardware);
  });

  it('ends an open scan with a hardware read: the camera closes, and the app neither beeps nor vibrates', async () => {
    const scan = scanner.scan();
    hardware.leer('8470001600110');
    // The abort makes the camera answer with the empty text, but that answer arrives through
    // promise callbacks, so the hardware text, resolved in the same synchronous step as the abort,
    // settles the scan first.
    await expect(scan).resolves.toBe('8470001600110');
    expect(camera.stopped).toBe(true);
    expect(feedback.llamadas).toEqual(['prepare']);
    expect(hardware.oyendo).toBe(0);
  });

  it("takes the camera's read when it comes first, confirmed, and stops listening", async () => {
    const scan = scanner.scan();
    camera.read('8470001600288');
    await expect(scan).resolves.toBe('8470001600288');
    expect(feedback.llamadas).toEqual(['prepare', 'confirmRead']);
    expect(hardware.oyendo).toBe(0);
    // The listener went with the camera's read, so this late hardware read must not abort the
    // signal of a scan that has already ended.
    hardware.leer('8470001600110');
    expect(camera.stopped).toBe(false);
  });

  it('a cancel (a sign-out) closes the open camera scan with the empty text; a later scan opens as usual', async () => {
    const scan = scanner.scan();
    scanner.cancel();
    await expect(scan).resolves.toBe('');
    expect(camera.stopped).toBe(true);
    expect(hardware.oyendo).toBe(0);
    const later = scanner.scan();
    scanner.cancel();
    await expect(later).resolves.toBe('');
    // One fake camera serves all three scans, so the flag is cleared here to show that the earlier
    // cancels do not reach a scan with a stop of its own.
    camera.stopped = false;
    const last = scanner.scan();
    camera.read('QR-3');
    await expect(last).resolves.toBe('QR-3');
    expect(camera.stopped).toBe(false);
  });

  it('passes a camera failure on', async () => {
    const failing: StoppableBarcodeScanner = { scan: () => Promise.reject(new Error('camera')) };
    await expect(new HardwareReadBarcodeScanner(failing, hardware).scan()).rejects.toThrow('camera');
    expect(hardware.oyendo).toBe(0);
  });
});
