import type { Connection, Unsubscribe } from '../platform/connection/definitions';

/** The connection stand-in: the test takes the connection away and gives it back. */
export class ConexionFalsa implements Connection {
  private readonly oyentes = new Set<(online: boolean) => void>();

  constructor(private estado = true) {}

  online(): boolean {
    return this.estado;
  }

  onChange(handler: (online: boolean) => void): Unsubscribe {
    this.oyentes.add(handler);
    return () => this.oyentes.delete(handler);
  }

  /** The connection is lost (false) or comes back (true); every listener hears it. */
  cambiar(online: boolean): void {
    this.estado = online;
    for (const oyente of this.oyentes) oyente(online);
  }

  /** How many listeners are registered. */
  get oyendo(): number {
    return this.oyentes.size;
  }
}
