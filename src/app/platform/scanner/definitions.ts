import { InjectionToken } from '@angular/core';

/**
 * Barcode and QR code scanner. The app passes no settings: the scanner's own defaults apply
 * (formats, prompt, orientation, torch).
 */
export interface BarcodeScanner {
  /**
   * Opens the camera scanner. Resolves with the text read, or with the empty text when the user
   * closes the scanner without reading a code. Rejects when the scanner cannot work (camera
   * permission refused, no camera, plugin failure).
   */
  scan(): Promise<string>;
  /**
   * Closes the scan that is open, if any, as if the user had closed it (its caller gets the empty
   * text); scans waiting their turn end the same way without opening. A phone's own scanning
   * screen cannot be closed by the app: its scan ends when the user closes it.
   */
  cancel?(): void;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');
