// Browser side of the scanner harness: the app's real web scanner on a blank page.
import { SerialBarcodeScanner } from '../../../src/app/platform/scanner/serial-barcode-scanner';
import { WebBarcodeScanner } from '../../../src/app/platform/scanner/web-scanner';
import './harness-window';

window.frameSamples = [];
window.scan = ({ record = false } = {}) =>
  new WebBarcodeScanner(record ? { onFrame: (sample) => window.frameSamples.push(sample) } : {}).scan();
// One scanner for the page, as the app has: a scan asked for while one is open waits its turn.
const enTurno = new SerialBarcodeScanner(new WebBarcodeScanner());
window.scanInTurn = () => enTurno.scan();
