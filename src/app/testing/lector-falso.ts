import type { HardwareScanner } from '../platform/hardware-scanner/definitions';

/** The hardware scanner stand-in: the test makes it read. */
export class LectorFalso implements HardwareScanner {
  private readonly oyentes = new Set<(texto: string) => void>();

  /** How many listen now. */
  get oyendo(): number {
    return this.oyentes.size;
  }

  onRead(oyente: (texto: string) => void): () => void {
    const propio = (texto: string) => oyente(texto);
    this.oyentes.add(propio);
    return () => this.oyentes.delete(propio);
  }

  /** A read of `texto`, as a scanner's burst would bring it. */
  leer(texto: string): void {
    for (const oyente of [...this.oyentes]) oyente(texto);
  }
}
