/*
 * Binds the DEVICE_ID token to the Capacitor implementation and re-exports the definitions beside
 * it.
 */
import { Provider } from '@angular/core';

import { CapacitorDeviceId } from './capacitor-device-id';
import { DEVICE_ID } from './definitions';

export * from './definitions';

export function provideDeviceId(): Provider {
  return { provide: DEVICE_ID, useFactory: () => new CapacitorDeviceId() };
}
