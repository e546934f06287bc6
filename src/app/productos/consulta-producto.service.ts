import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarConCarga } from '../functions/llamada-con-carga';
import { campo, esRegistro } from '../shared/valores-json';
import { construirDatosProducto, DatosProducto } from './datos-producto';
import { DURACION_AVISO_RECHAZO_MS, rechazoDeConsulta } from './rechazos-consulta';
import { MARCAS, marcar } from './marcas-rendimiento';

/**
 * The product lookup of the sections screen and the barcode station: a loading indicator while
 * the server looks the code up, then either the product record or the toast that says why there
 * is none. What follows (the product screen, or the scanner again) is the caller's.
 */
@Injectable({ providedIn: 'root' })
export class ConsultaProductoService {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);

  /**
   * Looks `code` up for the signed-in user with the lookup mode `app` (left out of the request
   * when undefined) in the pharmacy `idempresa`. Resolves with the product, or with null once a
   * refusal's or a failed request's toast is on its way; it never rejects.
   */
  async consultar(code: unknown, app: unknown, idempresa: unknown): Promise<DatosProducto | null> {
    let producto: DatosProducto | null = null;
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
        alResponder: (respuesta) => (producto = this.leer(respuesta)),
        // A request that failed is connection trouble, as a success without an answer object.
        alFallar: () => (producto = this.leer(undefined)),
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
