import { InjectionToken } from '@angular/core';

/** The device's unique identifier, stable for a phone across runs of the app. */
export interface DeviceIdSource {
  /** Resolves with the identifier the platform reports for this device. */
  getId(): Promise<string>;
}

export const DEVICE_ID = new InjectionToken<DeviceIdSource>('DeviceIdSource');
