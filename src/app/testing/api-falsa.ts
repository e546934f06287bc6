import type { ApiService } from '../api/api.service';

/** A server call answered by the test: `responder`, or `fallar` for a failed connection. */
export class Llamada {
  readonly promesa: Promise<unknown>;
  responder!: (respuesta: unknown) => void;
  fallar!: (error?: Error) => void;
  constructor(
    readonly endpoint: string,
    readonly args: unknown[],
  ) {
    this.promesa = new Promise((resolve, reject) => {
      this.responder = resolve;
      this.fallar = (error = new Error(`${endpoint}: conexion`)) => reject(error);
    });
  }
}

/**
 * One endpoint's calls seen on their own: the arguments of each, and the answer every later call
 * gets at once (an `Error` fails it). Without an answer set, calls wait for the test.
 */
export interface LlamadasDe {
  readonly llamadas: unknown[][];
  respuesta: unknown;
}

/**
 * Every operation of ApiService, as it declares it: the stand-in has each one with the same
 * parameters, so that an operation added or changed there and not here does not compile.
 */
type OperacionesApi = {
  [K in keyof ApiService as ApiService[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never]: ApiService[K];
};

/**
 * ApiService stand-in: every call is recorded, by the endpoint it posts to, and waits for the test
 * to answer it, unless its endpoint has a fixed answer.
 */
export class ApiFalsa implements OperacionesApi {
  readonly llamadas: Llamada[] = [];
  /** Reports each call as it is made (for tests that log the order of everything). */
  alLlamar?: (llamada: Llamada) => void;
  private readonly fijas = new Map<string, unknown>();

  /** The lookups, QR checks and stock saves, each with its fixed answer. */
  readonly producto = this.endpoint('checkProductCod');
  readonly qr = this.endpoint('checkQR');
  readonly stock = this.endpoint('guardarStockProducto');

  de(endpoint: string): Llamada[] {
    return this.llamadas.filter((l) => l.endpoint === endpoint);
  }

  ultima(): Llamada {
    const llamada = this.llamadas.at(-1);
    if (!llamada) throw new Error('no call made');
    return llamada;
  }

  endpoint(nombre: string): LlamadasDe {
    const fijas = this.fijas;
    const llamadas = () => this.de(nombre).map((l) => l.args);
    return {
      get llamadas() {
        return llamadas();
      },
      get respuesta() {
        return fijas.get(nombre);
      },
      set respuesta(r: unknown) {
        fijas.set(nombre, r);
      },
    };
  }

  private llamar(endpoint: string, args: unknown[]): Promise<unknown> {
    const llamada = new Llamada(endpoint, args);
    this.llamadas.push(llamada);
    this.alLlamar?.(llamada);
    if (this.fijas.has(endpoint)) {
      const r = this.fijas.get(endpoint);
      if (r instanceof Error) llamada.fallar(r);
      else llamada.responder(r);
    }
    return llamada.promesa;
  }

  // The form's object is copied: the screen may change it after the call, the request not.
  checkUser: ApiService['checkUser'] = (...args) => this.llamar('login', structuredClone(args));
  getIdiomas: ApiService['getIdiomas'] = (...args) => this.llamar('getIdioma', args);
  registrar_usuario: ApiService['registrar_usuario'] = (...args) => this.llamar('registerApp', args);
  newchecksetPass: ApiService['newchecksetPass'] = (...args) => this.llamar('newchecksetPass', args);
  newsetPass: ApiService['newsetPass'] = (...args) => this.llamar('newsetPass', args);
  recoverPass: ApiService['recoverPass'] = (...args) => this.llamar('recoverPass', args);
  check_barcode: ApiService['check_barcode'] = (...args) => this.llamar('ficharTrabajador', args);
  check_product_cod: ApiService['check_product_cod'] = (...args) => this.llamar('checkProductCod', args);
  check_qr: ApiService['check_qr'] = (...args) => this.llamar('checkQR', args);
  guardarNuevoStock: ApiService['guardarNuevoStock'] = (...args) => this.llamar('guardarStockProducto', args);
  savePushToken: ApiService['savePushToken'] = (...args) => this.llamar('savePushToken', args);
  getContenido: ApiService['getContenido'] = (...args) => this.llamar('getContenido', args);
  actualizarAvisos: ApiService['actualizarAvisos'] = (...args) => this.llamar('actualizarAvisos', args);
  marcarAvisosLeidos: ApiService['marcarAvisosLeidos'] = (...args) => this.llamar('marcarAvisosLeidos', args);
}
