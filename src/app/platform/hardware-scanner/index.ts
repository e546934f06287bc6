import { Provider } from '@angular/core';

import { HARDWARE_SCANNER } from './definitions';
import { KeystrokeHardwareScanner } from './keystroke-hardware-scanner';

export * from './definitions';

/**
 * One implementation for phones and browsers: a keyboard-mode scanner types into the phones' web
 * view just as into a browser, so its keystrokes are read the same way on both.
 */
export function provideHardwareScanner(): Provider {
  return { provide: HARDWARE_SCANNER, useFactory: () => new KeystrokeHardwareScanner() };
}
