/*
 * Reads the flag afresh on every online() call and gives each onChange its own pair of listeners,
 * so handlers unsubscribe independently; a handler is not called on registration.
 */
import { Connection, Unsubscribe } from './definitions';

/** The browser's own idea of the connection: `navigator.onLine` and the window's online/offline events. */
export class WebConnection implements Connection {
  constructor(private readonly window: Window) {}

  online(): boolean {
    return this.window.navigator.onLine;
  }

  onChange(handler: (online: boolean) => void): Unsubscribe {
    // Kept as constants because removeEventListener matches listeners by identity.
    const conexion = () => handler(true);
    const sinConexion = () => handler(false);
    this.window.addEventListener('online', conexion);
    this.window.addEventListener('offline', sinConexion);
    return () => {
      this.window.removeEventListener('online', conexion);
      this.window.removeEventListener('offline', sinConexion);
    };
  }
}
