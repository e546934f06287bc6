import { Provider } from '@angular/core';

import { provideBrowserOpener } from './browser';
import { provideDeviceId } from './device-id';
import { provideHardwareScanner } from './hardware-scanner';
import { provideKeyValueStore } from './key-value-store';
import { provideAppLifecycle } from './lifecycle';
import { providePushService } from './push';
import { provideReadFeedback } from './read-feedback';
import { provideBarcodeScanner } from './scanner';

/** Every platform facility, each choosing its native or web implementation once. */
export function providePlatformFacilities(): Provider[] {
  return [
    provideKeyValueStore(),
    provideDeviceId(),
    provideAppLifecycle(),
    provideReadFeedback(),
    provideHardwareScanner(),
    provideBarcodeScanner(),
    providePushService(),
    provideBrowserOpener(),
  ];
}
