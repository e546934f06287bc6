import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from './definitions';

/**
 * Key-value store on Capacitor Preferences (native storage on phones, localStorage on the web).
 * Preferences holds texts only, so every value is kept as its JSON text.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value);
    } catch {
      // A value written by something other than this store is handed back as the text it is.
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    // A member the server left out (undefined) is kept as null, which reads back as nothing stored.
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
}
