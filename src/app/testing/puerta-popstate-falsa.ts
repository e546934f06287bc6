import type { PopstateGate } from '../platform/popstate-gate/definitions';

/** The popstate gate stand-in: the test sends the window's popstate through it. */
export class PuertaPopstateFalsa implements PopstateGate {
  private readonly oyentes = new Set<(evento: Event) => void>();

  constructor(readonly firstEntry: number | null = null) {}

  /** How many listen now. */
  get oyendo(): number {
    return this.oyentes.size;
  }

  listen(oyente: (evento: Event) => void): () => void {
    const propio = (evento: Event) => oyente(evento);
    this.oyentes.add(propio);
    return () => this.oyentes.delete(propio);
  }

  /** A popstate of the window, heard before the router would hear it. */
  popstate(evento: Event = new Event('popstate')): void {
    for (const oyente of [...this.oyentes]) oyente(evento);
  }
}
