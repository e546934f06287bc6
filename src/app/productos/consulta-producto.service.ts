import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarConCarga } from '../functions/llamada-con-carga';
import { campo, esRegistro } from '../shared/valores-json';
import { construirDatosProducto, DatosProducto } from './datos-producto';
import { DURACION_AVISO_RECHAZO_MS, rechazoDeConsulta } from './rechazos-consulta';
import { MARCAS, marcar } from './marcas-rendimiento';

/** What a lookup resolves with when a later one has started before its answer came. */
export const CONSULTA_SUPERADA = 'superada';

/**
 * The product lookup of the sections screen and the barcode station: a loading indicator while
 * the server looks the code up, then either the product record or the toast that says why there
 * is none. What follows (the product screen, or the scanner again) is the caller's.
 *
 * Only the latest lookup speaks: an answer that arrives once a later lookup has started (two reads
 * in a row, the first one's answer slower) shows nothing, neither product nor toast, so that the
 * counter never ends up showing a product other than the one scanned last.
 */
@Injectable({ providedIn: 'root' })
export class ConsultaProductoService {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);

  /**
   * The `app` value of the latest product or QR scan, as the request carried it (the station's is
   * 0): the product screen offers its stock form only when it is 1, and the scan that follows the
   * product screen, or a QR scan started again, takes it up. Held in `DataService`, where everyone
   * reads it; set only through `usarModo`.
   */
  get valor_app_escanear(): unknown {
    return this.data.valor_app_escanear;
  }

  /** The lookup mode of the scan about to start or to be looked up. */
  usarModo(app: unknown): void {
    this.data.marcarModoEscaneo(app);
  }

  /** Lookups started so far; each one knows its number, so that it can tell whether it is the last. */
  private iniciadas = 0;

  /**
   * Looks `code` up for the signed-in user with the lookup mode `app` (left out of the request
   * when undefined) in the pharmacy `idempresa`. Resolves with the product, with null once a
   * refusal's or a failed request's toast is on its way, or with `CONSULTA_SUPERADA`, having shown
   * nothing, when a later lookup started before this one's answer came; it never rejects.
   */
  async consultar(
    code: unknown,
    app: unknown,
    idempresa: unknown,
  ): Promise<DatosProducto | null | typeof CONSULTA_SUPERADA> {
    const numero = ++this.iniciadas;
    const superada = () => numero !== this.iniciadas;
    let producto: DatosProducto | null | typeof CONSULTA_SUPERADA = null;
    await llamarConCarga(
      this.feedback,
      { texto: this.data.texto('comprobando') },
      () => {
        marcar(MARCAS.peticion);
        return this.api
          .check_product_cod(campo(this.data.datosPersonales(), 'user_id'), code, app, idempresa)
          .finally(() => marcar(MARCAS.respuesta));
      },
      {
        alResponder: (respuesta) => (producto = superada() ? CONSULTA_SUPERADA : this.leer(respuesta)),
        // A request that failed is connection trouble, as a success without an answer object.
        alFallar: () => (producto = superada() ? CONSULTA_SUPERADA : this.leer(undefined)),
      },
    );
    return producto;
  }

  /** The product of an answer, or null once the toast that says why there is none is on its way. */
  private leer(respuesta: unknown): DatosProducto | null {
    if (!esRegistro(respuesta)) {
      void this.feedback.sinConexion();
      return null;
    }
    const rechazo = rechazoDeConsulta(respuesta['result']);
    if (rechazo) {
      this.avisar(rechazo.texto, rechazo.clase);
      return null;
    }
    return construirDatosProducto(respuesta);
  }

  private avisar(texto: string, clase: string): void {
    void this.feedback.presentToast(this.data.texto(texto), clase, DURACION_AVISO_RECHAZO_MS, 'middle');
  }
}
