import { InjectionToken } from '@angular/core';

/**
 * Persistent key-value store for structured values (records, lists, numbers, texts).
 * Values are kept as JSON, so what comes back is a copy of what went in.
 */
export interface KeyValueStore {
  /** The value stored under `key`, or `null` when nothing is stored there. */
  get(key: string): Promise<unknown>;
  /** Stores `value` whole under `key`. */
  set(key: string, value: unknown): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
