import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarConCarga } from '../functions/llamada-con-carga';
import { DEVICE_ID } from '../platform/device-id/definitions';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { igualPorValor } from '../shared/por-valor';
import { campo } from '../shared/valores-json';
import { esRespuesta } from '../shared/respuesta';

/** Kind of clocking: 0 clocks in, 1 clocks out. */
export type TipoFichaje = 0 | 1;

/** A toast to show: a text key of the text table, or the server's own message. */
export interface ToastFichaje {
  clave?: string;
  mensaje?: unknown;
  clase: 'toastCorrecto' | 'toastWarning' | 'toastFallo';
}

const TOASTS_POR_RESULTADO: ReadonlyArray<readonly [number, ToastFichaje | 'mensaje']> = [
  [1, { clave: 'datos_guardados', clase: 'toastCorrecto' }],
  [0, { clave: 'datos_no_guardados', clase: 'toastWarning' }],
  [-1, { clave: 'dispositivo_no_coincide', clase: 'toastFallo' }],
  [-2, { clave: 'codigo_no_valido', clase: 'toastFallo' }],
  [-3, 'mensaje'],
];

/** The toast for a clocking answer, by its `result` read by value; none for any other code. */
export function toastDeFichaje(respuesta: unknown): ToastFichaje | null {
  const result = campo(respuesta, 'result');
  const fila = TOASTS_POR_RESULTADO.find(([codigo]) => igualPorValor(result, codigo));
  if (!fila) return null;
  const [, toast] = fila;
  return toast === 'mensaje' ? { mensaje: campo(respuesta, 'message'), clase: 'toastFallo' } : toast;
}

/**
 * Clocking a worker in or out from the sections screen: a scan with the scanner's own defaults,
 * then the code, the kind and this phone's id go to the server, and a toast tells the outcome.
 */
@Injectable({ providedIn: 'root' })
export class FichajeService {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly lectura = inject(LecturaCodigoService);
  private readonly deviceId = inject(DEVICE_ID);

  /** Scans a code and clocks with it; an empty read (the scanner closed) is still sent. */
  fichar(tipo: TipoFichaje): void {
    // A scan that a sign-out ended, or that failed (its toast is the reading's), clocks nothing.
    void this.lectura.leerConVacio().then((codigo) => {
      if (codigo !== null) this.check_barcode(codigo, tipo);
    });
  }

  /** Sends the clocking and shows the outcome. */
  check_barcode(codigo: unknown, tipo: TipoFichaje): void {
    void llamarConCarga(
      this.feedback,
      { texto: this.data.texto('comprobando') },
      async () => {
        // The server matches the worker's phone by its id; one the platform cannot give goes as
        // empty, and the server's answer tells the worker.
        const uuid = await this.deviceId.getId().catch(() => '');
        return this.api.check_barcode(
          campo(this.data.datosPersonales(), 'user_id'),
          codigo,
          tipo,
          uuid,
          this.data.idfarmacia,
        );
      },
      {
        alResponder: (respuesta) => this.avisar(respuesta),
        alFallar: () => this.avisar(undefined),
      },
    );
  }

  /** The outcome's toast; a failed call, and a success without an answer object, tell the worker nothing was recorded. */
  private avisar(respuesta: unknown): void {
    if (!esRespuesta(respuesta)) {
      void this.feedback.sinConexion();
      return;
    }
    const toast = toastDeFichaje(respuesta);
    if (!toast) return;
    const texto = toast.clave !== undefined ? this.data.texto(toast.clave) : toast.mensaje;
    void this.feedback.presentToast(texto, toast.clase, 3000, 'middle');
  }
}
