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
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');
