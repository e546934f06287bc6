// Browser side of the scanner harness: the app's real web scanner on a blank page.
import { WebBarcodeScanner } from '../../../src/app/platform/scanner/web-scanner';
import './harness-window';

window.frameSamples = [];
window.scan = ({ record = false } = {}) =>
  new WebBarcodeScanner(record ? { onFrame: (sample) => window.frameSamples.push(sample) } : {}).scan();
