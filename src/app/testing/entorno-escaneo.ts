// The fakes that the product and QR scans use, wired for the unit tests of the sections screen's
// scanning, the barcode station and the product screen.
import { Provider } from '@angular/core';

import { DataService } from '../data/data.service';
import { HARDWARE_SCANNER } from '../platform/hardware-scanner/definitions';
import { DatosProducto } from '../productos/datos-producto';
import {
  OpcionesPantallaProducto,
  PantallaProductoModalService,
} from '../productos/pantalla-producto-modal.service';
import { ApiFalsa } from './api-falsa';
import { EscanerFalso } from './escaner-falso';
import { falsosComunes } from './falsos-comunes';
import { FeedbackFalso } from './feedback-falso';
import { LectorFalso } from './lector-falso';

/**
 * The product screen opener: records the products shown and what came with them; the test closes
 * them, and so does the opener's signal.
 */
export class PantallaProductoFalsa {
  readonly mostrados: DatosProducto[] = [];
  readonly opciones: OpcionesPantallaProducto[] = [];
  private readonly cierres: (() => void)[] = [];

  /** Screens shown and not yet closed. */
  get abiertas(): number {
    return this.cierres.length;
  }

  abrir(producto: DatosProducto, opciones: OpcionesPantallaProducto = {}): Promise<void> {
    this.mostrados.push(producto);
    this.opciones.push(opciones);
    return new Promise<void>((resolve) => {
      const cerrar = () => {
        const i = this.cierres.indexOf(cerrar);
        if (i >= 0) this.cierres.splice(i, 1);
        resolve();
      };
      this.cierres.push(cerrar);
      opciones.cerrar?.addEventListener('abort', cerrar, { once: true });
    });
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

export interface EntornoEscaneo {
  api: ApiFalsa;
  functions: FeedbackFalso;
  scanner: EscanerFalso;
  lector: LectorFalso;
  pantalla: PantallaProductoFalsa;
  providers: Provider[];
}

/** The fakes of the scans, each provided in place of the real one. */
export function prepararEscaneo(): EntornoEscaneo {
  const { api, feedback, escaner, providers } = falsosComunes();
  // Lookups, QR checks and stock saves succeed unless a test says otherwise.
  for (const llamadas of [api.producto, api.qr, api.stock]) llamadas.respuesta = { result: 1 };
  const lector = new LectorFalso();
  const pantalla = new PantallaProductoFalsa();
  return {
    api,
    functions: feedback,
    scanner: escaner,
    lector,
    pantalla,
    providers: [
      ...providers,
      { provide: HARDWARE_SCANNER, useValue: lector },
      { provide: PantallaProductoModalService, useValue: pantalla },
    ],
  };
}

/** A signed-in session: the profile (naming the pharmacy `idfarmacia`) and the text table. */
export function iniciarSesion(data: DataService, idfarmacia: unknown = PERFIL.idfarmacia): void {
  data.guardarDatosUsuario({
    datosUsuario: { datosPersonales: { ...PERFIL, idfarmacia } },
    idiomas_app: TEXTOS,
  });
}
