import { BarcodeScanner } from '../platform/scanner/definitions';

/** The barcode scanner stand-in: each scan stays open until the test ends it. */
export class EscanerFalso implements BarcodeScanner {
  readonly abiertos: { resolve: (texto: string) => void; reject: (error: unknown) => void }[] = [];
  /** The most scans that were open at the same time. */
  maximoALaVez = 0;
  /** When set, each scan ends as the promise it gives ends, without the test ending it. */
  respuesta?: () => Promise<string>;
  private terminados = 0;

  /** Scans opened so far. */
  get escaneos(): number {
    return this.abiertos.length;
  }

  /** Scans opened and not yet ended. */
  get abiertosAhora(): number {
    return this.abiertos.length - this.terminados;
  }

  scan(): Promise<string> {
    const abierta = new Promise<string>((resolve, reject) => {
      this.abiertos.push({ resolve, reject });
      this.respuesta?.().then(resolve, reject);
    });
    this.maximoALaVez = Math.max(this.maximoALaVez, this.abiertosAhora);
    return abierta.finally(() => this.terminados++);
  }

  /** Ends the latest scan with `texto`, or fails it with an `Error`. */
  terminar(resultado: string | Error): void {
    const abierto = this.abiertos[this.abiertos.length - 1];
    if (resultado instanceof Error) abierto.reject(resultado);
    else abierto.resolve(resultado);
  }

  /** Closes every scan open, as the app does at a sign-out: each reads the empty text. */
  cancel(): void {
    for (const abierto of this.abiertos) abierto.resolve('');
  }

  /** The latest scan reads `texto`. */
  leer(texto: string): void {
    this.terminar(texto);
  }

  /** The latest scan fails, as a camera that cannot open. */
  romper(): void {
    this.terminar(new Error('camera'));
  }
}
