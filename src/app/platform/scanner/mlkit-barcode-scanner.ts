import type { PluginListenerHandle } from '@capacitor/core';
import {
  GoogleBarcodeScannerModuleInstallState,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/barcode-scanning';

import { BarcodeScanner } from './definitions';
import { rawScanText } from './raw-scan-text';

/** The part of the ML Kit barcode plugin that the scanner uses; tests hand in a fake. */
export interface MlkitScannerPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  scan(): Promise<{ barcodes: { rawValue?: string; displayValue?: string }[] }>;
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  addListener(
    eventName: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: GoogleBarcodeScannerModuleInstallProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The plugin rejects a scan that the user closes with this message, on Android and on iOS alike;
 * it is the one way to tell a cancel from a failure.
 */
const CANCELED = /^scan canceled\.?$/i;
const ALREADY_INSTALLED = /already installed/i;

/** How long a phone may take to download Google's scanner module before the scan gives up. */
export const MODULE_INSTALL_LIMIT_MS = 60_000;

/**
 * Scanner on the ML Kit plugin's ready-made screen (all formats, the plugin's defaults).
 * On Android that screen is Google's code scanner, a Play services module that Play normally
 * installs with the app (manifest meta-data); when it is still missing it is installed first.
 */
export class MlkitBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: MlkitScannerPlugin,
    private readonly platform: string,
  ) {}

  async scan(): Promise<string> {
    try {
      const { supported } = await this.plugin.isSupported();
      if (!supported) throw new Error('This device has no camera');
      if (this.platform === 'android') await this.ensureGoogleScannerModule();
      const { barcodes } = await this.plugin.scan();
      const first = barcodes[0];
      return rawScanText(first?.rawValue ?? first?.displayValue ?? '');
    } catch (error) {
      if (CANCELED.test(messageOf(error))) return '';
      throw error instanceof Error ? error : new Error(messageOf(error), { cause: error });
    }
  }

  private async ensureGoogleScannerModule(): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        void listener.then((handle) => handle.remove());
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new Error('Google barcode scanner module was not installed in time')),
        MODULE_INSTALL_LIMIT_MS,
      );
      const listener = this.plugin.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
        if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) finish();
        else if (
          state === GoogleBarcodeScannerModuleInstallState.FAILED ||
          state === GoogleBarcodeScannerModuleInstallState.CANCELED
        ) {
          finish(new Error('Google barcode scanner module could not be installed'));
        }
      });
      this.plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => {
        if (ALREADY_INSTALLED.test(messageOf(error))) finish();
        else finish(new Error(messageOf(error), { cause: error }));
      });
    });
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
