import { KeyValueStore } from '../platform/key-value-store/definitions';

/**
 * The key-value store in memory, holding copies as the real one holds JSON. It records the keys
 * written in order, can be told to fail every read and write, and can report each write as it
 * happens (for tests that log the order of everything).
 */
export class StoreEnMemoria implements KeyValueStore {
  readonly valores = new Map<string, unknown>();
  readonly escrituras: string[] = [];
  falla = false;
  alEscribir?: (key: string) => void;

  get(key: string): Promise<unknown> {
    if (this.falla) return Promise.reject(new Error('store'));
    return Promise.resolve(this.valores.has(key) ? structuredClone(this.valores.get(key)) : null);
  }

  set(key: string, value: unknown): Promise<void> {
    this.escrituras.push(key);
    this.alEscribir?.(key);
    this.valores.set(key, structuredClone(value));
    return this.falla ? Promise.reject(new Error('store')) : Promise.resolve();
  }
}
