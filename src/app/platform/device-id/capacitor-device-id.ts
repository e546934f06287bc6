import { Device } from '@capacitor/device';

import { DeviceIdSource } from './definitions';

/**
 * Capacitor Device: the platform's id on phones; on the web an id the plugin generates once and
 * keeps in the browser's storage.
 */
export class CapacitorDeviceId implements DeviceIdSource {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
