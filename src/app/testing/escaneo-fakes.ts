// Fakes of the services that the product and QR scans use, for the unit tests of the sections
// screen's scanning, the barcode station and the product lookup. Plain classes that record what
// they were asked, so that they compile without the test runner's globals.
import { Provider } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FunctionsService } from '../functions/functions.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { BARCODE_SCANNER, BarcodeScanner } from '../platform/scanner/definitions';
import { DatosProducto } from '../productos/datos-producto';
import { PantallaProductoModalService } from '../productos/pantalla-producto-modal.service';

export type Toast = [msg: unknown, clase: string, tiempo: number, posicion: string];

export class FakeFunctions {
  readonly cargas: unknown[] = [];
  cierres = 0;
  readonly toasts: Toast[] = [];

  presentLoading(fmessage: unknown): Promise<void> {
    this.cargas.push(fmessage);
    return new Promise(() => undefined);
  }

  dismissLoading(): void {
    this.cierres++;
  }

  presentToast(msg: unknown, clase: string, tiempo: number, position: string): Promise<void> {
    this.toasts.push([msg, clase, tiempo, position]);
    return Promise.resolve();
  }
}

/** A server call whose answer the test gives: a value, or `Error` for a failed call. */
export class FakeLlamada {
  readonly llamadas: unknown[][] = [];
  respuesta: unknown = { result: 1 };

  responder = (...args: unknown[]): Promise<unknown> => {
    this.llamadas.push(args);
    const r = this.respuesta;
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
}

export class FakeApi {
  readonly producto = new FakeLlamada();
  readonly qr = new FakeLlamada();
  readonly stock = new FakeLlamada();
  readonly check_product_cod = this.producto.responder;
  readonly check_qr = this.qr.responder;
  readonly guardarNuevoStock = this.stock.responder;
}

/** A scanner whose scans the test ends one by one. */
export class FakeScanner implements BarcodeScanner {
  readonly abiertos: { resolve: (texto: string) => void; reject: (error: unknown) => void }[] = [];
  /** Scans opened and not yet ended. */
  get abiertosAhora(): number {
    return this.abiertos.length - this.terminados;
  }
  private terminados = 0;

  scan(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.abiertos.push({ resolve, reject });
    }).finally(() => this.terminados++);
  }

  /** Ends the latest scan with `texto`, or fails it with an `Error`. */
  terminar(resultado: string | Error): void {
    const abierto = this.abiertos[this.abiertos.length - 1];
    if (resultado instanceof Error) abierto.reject(resultado);
    else abierto.resolve(resultado);
  }
}

/** The product screen opener: records the products shown; the test closes them. */
export class FakePantallaProducto {
  readonly mostrados: DatosProducto[] = [];
  private readonly cierres: (() => void)[] = [];

  abrir(producto: DatosProducto): Promise<void> {
    this.mostrados.push(producto);
    return new Promise<void>((resolve) => this.cierres.push(resolve));
  }

  cerrarUltima(): void {
    this.cierres.pop()?.();
  }
}

export const TEXTOS = {
  comprobando: 'Comprobando…',
  guardando: 'Guardando…',
  problemas_conexion: 'Sin conexión',
  fallo_get_codigo: 'No se ha podido leer',
  codigo_no_valido: 'Código no válido',
  producto_no_encontrado: 'No encontrado',
  usuario_no_encontrado: 'Usuario no encontrado',
  stock_guardado: 'Guardado',
  stock_no_guardado: 'No guardado',
};

export const PERFIL = { user_id: 17, idfarmacia: 101, idempresa: 1 };

export interface FakesEscaneo {
  api: FakeApi;
  functions: FakeFunctions;
  scanner: FakeScanner;
  pantalla: FakePantallaProducto;
  providers: Provider[];
}

export function crearFakes(): FakesEscaneo {
  const api = new FakeApi();
  const functions = new FakeFunctions();
  const scanner = new FakeScanner();
  const pantalla = new FakePantallaProducto();
  // A store in memory, so that a screen that reloads the session finds what the sign-in saved.
  const guardado = new Map<string, unknown>();
  const store = {
    get: async (key: string) => (guardado.has(key) ? structuredClone(guardado.get(key)) : null),
    set: async (key: string, value: unknown) => void guardado.set(key, structuredClone(value)),
  };
  return {
    api,
    functions,
    scanner,
    pantalla,
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: FunctionsService, useValue: functions },
      { provide: BARCODE_SCANNER, useValue: scanner },
      { provide: PantallaProductoModalService, useValue: pantalla },
    ],
  };
}

/** A signed-in session: the profile, the text table, and the working pharmacy id. */
export function iniciarSesion(data: DataService, idfarmacia: unknown = 3): void {
  data.guardarDatosUsuario({ datosUsuario: { datosPersonales: PERFIL }, idiomas_app: TEXTOS });
  data.idfarmacia = idfarmacia;
}
