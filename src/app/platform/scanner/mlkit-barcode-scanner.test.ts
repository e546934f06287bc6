/*
 * Drives MlkitBarcodeScanner with a fake plugin whose answers a test sets before it scans. The
 * first group runs on both platforms and covers how the plugin's answers and failures become a
 * text, the empty text or an Error. The second starts with Google's module missing and follows the
 * Android install to its possible ends; the scan screen may open only once the module is there.
 */
import { GoogleBarcodeScannerModuleInstallState as InstallState } from '@capacitor-mlkit/barcode-scanning';

import { MlkitBarcodeScanner, MlkitScannerPlugin, MODULE_INSTALL_LIMIT_MS } from './mlkit-barcode-scanner';

type ScanAnswer = Awaited<ReturnType<MlkitScannerPlugin['scan']>>;
type ProgressListener = (event: { state: InstallState }) => void;

/** Capacitor rejects plugin calls with an error object that carries the native message. */
function pluginError(message: string): Error {
  // With no code to go by, the message is what tells a cancel from a failure.
  return Object.assign(new Error(message), { code: undefined });
}

class FakePlugin implements MlkitScannerPlugin {
  /**
   * The defaults describe a device with a camera and the module in place, where a scan reads
   * nothing; a test changes just what its case needs.
   */
  supported = true;
  moduleAvailable = true;
  scanAnswer: () => Promise<ScanAnswer> = async () => ({ barcodes: [] });
  installAnswer: () => Promise<void> = async () => undefined;
  /**
   * Kept so that a test can send install progress itself; it is unset until the scanner
   * subscribes.
   */
  progressListener?: ProgressListener;
  readonly removeListener = vi.fn();
  /**
   * The arrow function looks scanAnswer up at call time, so an answer replaced after construction
   * is the one used.
   */
  readonly scan = vi.fn(() => this.scanAnswer());
  readonly installGoogleBarcodeScannerModule = vi.fn(() => this.installAnswer());

  async isSupported() {
    return { supported: this.supported };
  }

  async isGoogleBarcodeScannerModuleAvailable() {
    return { available: this.moduleAvailable };
  }

  async addListener(_event: 'googleBarcodeScannerModuleInstallProgress', listener: ProgressListener) {
    this.progressListener = listener;
    return { remove: this.removeListener };
  }
}

describe('MlkitBarcodeScanner', () => {
  let plugin: FakePlugin;

  beforeEach(() => {
    plugin = new FakePlugin();
  });

  // On android the module check runs too, but the fake reports the module as available, so both
  // platforms go on to plugin.scan.
  describe.each(['android', 'ios'])('on %s', (platform) => {
    // rawValue wins over displayValue, and the choice then passes through rawScanText: a separator
    // between two fields stays, one at the very start goes.
    it.each<[string, () => Promise<ScanAnswer>, string]>([
      [
        'the raw text of the code read',
        async () => ({ barcodes: [{ rawValue: '8470001234567', displayValue: '847 000 123 456 7' }] }),
        '8470001234567',
      ],
      [
        'the display text when the plugin gives no raw text',
        async () => ({ barcodes: [{ displayValue: 'LOTE-42' }] }),
        'LOTE-42',
      ],
      [
        "a pack's GS1 DataMatrix raw, as read, its group separator kept",
        async () => ({ barcodes: [{ rawValue: '01084700016001101727113010ABC123\u001d21XYZ987' }] }),
        '01084700016001101727113010ABC123\u001d21XYZ987',
      ],
      [
        'a GS1 code without the separator some readers put first for its FNC1',
        async () => ({ barcodes: [{ rawValue: '\u001d010847000160011010ABC\u001d17271130' }] }),
        '010847000160011010ABC\u001d17271130',
      ],
      ['the empty text when nothing was read', async () => ({ barcodes: [] }), ''],
      [
        'the empty text when the user closes the scanner',
        () => Promise.reject(pluginError('scan canceled.')),
        '',
      ],
    ])('resolves with %s', async (_case, answer, expected) => {
      plugin.scanAnswer = answer;
      await expect(new MlkitBarcodeScanner(plugin, platform).scan()).resolves.toBe(expected);
    });

    // The cancel pattern must match the whole message, so these reach the caller as failures and
    // not as the empty text.
    it.each([
      'User denied access to camera.',
      'No capture device available.',
      'The scan failed.',
      'The scan result was lost because the app process was terminated.',
    ])('rejects when the plugin fails with "%s"', async (message) => {
      plugin.scanAnswer = () => Promise.reject(pluginError(message));
      await expect(new MlkitBarcodeScanner(plugin, platform).scan()).rejects.toThrow(message);
    });

    it('rejects a plugin failure that is not an Error with an Error', async () => {
      plugin.scanAnswer = () => Promise.reject({ message: 'bridge gone' });
      // One promise serves both checks, so the scan runs once. The new Error takes its text from
      // the object's message property; plain string conversion would give "[object Object]".
      const failure = new MlkitBarcodeScanner(plugin, platform).scan();
      await expect(failure).rejects.toBeInstanceOf(Error);
      await expect(failure).rejects.toThrow('bridge gone');
    });

    it('rejects without opening the scanner on a device without camera', async () => {
      plugin.supported = false;
      await expect(new MlkitBarcodeScanner(plugin, platform).scan()).rejects.toThrow(/no camera/);
      expect(plugin.scan).not.toHaveBeenCalled();
    });
  });

  describe("Google's scanner module on Android", () => {
    // Runs after the outer beforeEach, so it alters a fresh plugin. The scan answers with a code,
    // so QR-1 in a result proves that the scan did open.
    beforeEach(() => {
      plugin.moduleAvailable = false;
      plugin.scanAnswer = async () => ({ barcodes: [{ rawValue: 'QR-1' }] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    async function untilInstallStarted(): Promise<void> {
      // The scanner subscribes to the progress before it requests the install, so once the request
      // is seen progressListener is set. Both happen some awaits after scan is called, hence the
      // wait.
      await vi.waitFor(() => expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled());
    }

    it('is installed first when missing, then the scan opens', async () => {
      const scan = new MlkitBarcodeScanner(plugin, 'android').scan();
      await untilInstallStarted();
      // The fake's install request resolves at once, but that does not open the scan: it takes the
      // COMPLETED event, and DOWNLOADING settles nothing.
      expect(plugin.scan).not.toHaveBeenCalled();
      plugin.progressListener?.({ state: InstallState.DOWNLOADING });
      plugin.progressListener?.({ state: InstallState.COMPLETED });
      await expect(scan).resolves.toBe('QR-1');
      expect(plugin.removeListener).toHaveBeenCalled();
    });

    // An install that ends as CANCELED is not a user closing the scanner: its error does not match
    // the cancel pattern, so the caller gets a rejection rather than the empty text.
    it.each([InstallState.FAILED, InstallState.CANCELED])(
      'fails the scan when the install ends in state %s',
      async (state) => {
        const scan = new MlkitBarcodeScanner(plugin, 'android').scan();
        await untilInstallStarted();
        plugin.progressListener?.({ state });
        await expect(scan).rejects.toThrow(/could not be installed/);
        expect(plugin.scan).not.toHaveBeenCalled();
      },
    );

    it('fails the scan when the install request is refused', async () => {
      plugin.installAnswer = () => Promise.reject(pluginError('Play services unavailable'));
      await expect(new MlkitBarcodeScanner(plugin, 'android').scan()).rejects.toThrow(
        'Play services unavailable',
      );
      expect(plugin.scan).not.toHaveBeenCalled();
    });

    it('scans when the module turns out to be installed already', async () => {
      // The availability check said the module was missing, yet the request finds it installed;
      // this one refusal counts as success.
      plugin.installAnswer = () =>
        Promise.reject(pluginError('The Google Barcode Scanner Module is already installed.'));
      await expect(new MlkitBarcodeScanner(plugin, 'android').scan()).resolves.toBe('QR-1');
    });

    it('gives up when the install does not finish in time', async () => {
      vi.useFakeTimers();
      const scan = new MlkitBarcodeScanner(plugin, 'android').scan();
      // The expectation is attached before the clock moves; otherwise the scan would reject with
      // no handler and be reported as an unhandled rejection.
      const failed = expect(scan).rejects.toThrow(/not installed in time/);
      // The async form also runs pending promise callbacks. The timer is set only after the
      // support and module checks have answered, and it must exist before the clock advances to
      // fire at exactly the limit.
      await vi.advanceTimersByTimeAsync(MODULE_INSTALL_LIMIT_MS);
      await failed;
      expect(plugin.scan).not.toHaveBeenCalled();
      expect(plugin.removeListener).toHaveBeenCalled();
    });

    it('is not looked for on iOS', async () => {
      // The module still counts as missing here, so reaching QR-1 shows that iOS skips the check.
      await expect(new MlkitBarcodeScanner(plugin, 'ios').scan()).resolves.toBe('QR-1');
      expect(plugin.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
    });
  });
});
