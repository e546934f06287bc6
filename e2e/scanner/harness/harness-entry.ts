// Browser side of the scanner harness: the app's real web scanner on a blank page, confirming its
// reads with a beep and a vibration as the app does.
import { WebReadFeedback } from '../../../src/app/platform/read-feedback/web-read-feedback';
import { ConfirmingBarcodeScanner } from '../../../src/app/platform/scanner/confirming-barcode-scanner';
import { SerialBarcodeScanner } from '../../../src/app/platform/scanner/serial-barcode-scanner';
import { WebBarcodeScanner } from '../../../src/app/platform/scanner/web-scanner';
import './harness-window';

const feedback = new WebReadFeedback();

window.frameSamples = [];
window.scan = ({ record = false } = {}) =>
  new ConfirmingBarcodeScanner(
    new WebBarcodeScanner(record ? { onFrame: (sample) => window.frameSamples.push(sample) } : {}),
    feedback,
  ).scan();
// One scanner for the page, as the app has: a scan asked for while one is open waits its turn.
const enTurno = new SerialBarcodeScanner(new ConfirmingBarcodeScanner(new WebBarcodeScanner(), feedback));
window.scanInTurn = () => enTurno.scan();
