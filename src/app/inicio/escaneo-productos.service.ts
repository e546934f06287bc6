import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarConCarga } from '../functions/llamada-con-carga';
import { CONSULTA_SUPERADA, ConsultaProductoService } from '../productos/consulta-producto.service';
import { DatosProducto, productoDePrueba } from '../productos/datos-producto';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import {
  PantallaProductoModalService,
  type OpcionesPantallaProducto,
} from '../productos/pantalla-producto-modal.service';
import { caducidadDelEnvase, datosDelEnvase } from '../shared/elementos-gs1';
import { igualPorValor } from '../shared/por-valor';
import { campo, comoTexto, esRegistro } from '../shared/valores-json';
import { claseDeRespuestaQR, DURACION_AVISO_QR_MS } from './resultados-qr';

/** A QR answer that asks for the next code opens the scanner this long after it arrives. */
export const REAPERTURA_QR_MS = 2000;

/**
 * The product and QR scanning that section pages ask of the sections screen. A product that the
 * server finds opens the product screen, and when that closes the scanner opens again, one
 * product after another until a scan comes back empty or fails; a QR code's answer shows as a
 * toast and may ask for the next code at once. The loops keep no state of their own besides the
 * lookup mode (`valor_app_escanear`, the product lookup's) and the camera-open flag (the scans').
 */
@Injectable({ providedIn: 'root' })
export class EscaneoProductosService {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly lectura = inject(LecturaCodigoService);
  private readonly consulta = inject(ConsultaProductoService);
  private readonly pantallaProducto = inject(PantallaProductoModalService);

  /**
   * Counts the times the sections screen was left. A loop started before the last one ends at its
   * next step, so that nothing opens the camera or a product over the login screen, or looks a
   * code up for a user who has signed out.
   */
  private salidas = 0;
  /** The QR reopening timers not yet fired. */
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The sections screen is being left (signing out): every scan loop ends, the scan open closes,
   * and no timer of theirs fires.
   */
  detener(): void {
    this.salidas++;
    this.lectura.cancelar();
    for (const espera of this.esperas) clearTimeout(espera);
    this.esperas.clear();
  }

  /** Scans a product barcode and looks it up with the lookup mode `app` (missing counts as 0). */
  escanear_producto(app: unknown): Promise<void> {
    return this.escanear(app, (texto, modo) => void this.leerProducto(texto, modo));
  }

  /** Looks `code` up; a product found opens the product screen. A missing `app` is not sent. */
  async leerProducto(code: unknown, app: unknown): Promise<void> {
    this.consulta.usarModo(app);
    const salidas = this.salidas;
    const producto = await this.consulta.consultar(code, app, this.data.idfarmacia);
    if (producto && producto !== CONSULTA_SUPERADA && salidas === this.salidas) {
      const texto = comoTexto(code);
      void this.abrir_pantalla_producto(producto, {
        caducidadEnvase: caducidadDelEnvase(texto),
        envase: datosDelEnvase(texto),
      });
    }
  }

  /** Scans a QR code and has the server verify it with the lookup mode `app`. */
  escanear_qr(app: unknown): Promise<void> {
    return this.escanear(app, (texto, modo) => void this.leerQR(texto, modo));
  }

  /** Sends a QR code to the server and shows its answer; the answer may ask for the next one. */
  async leerQR(code: unknown, app: unknown): Promise<void> {
    this.consulta.usarModo(app);
    const salidas = this.salidas;
    const trasRespuesta = (respuesta: unknown) => this.trasQR(respuesta, salidas);
    await llamarConCarga(
      this.feedback,
      { texto: this.data.texto('comprobando') },
      () => this.api.check_qr(campo(this.data.datosPersonales(), 'user_id'), code, app, this.data.idfarmacia),
      { alResponder: trasRespuesta, alFallar: () => trasRespuesta(undefined) },
    );
  }

  /** A QR answer's toast, and the next scan when it asks for one and the screen is still there. */
  private trasQR(respuesta: unknown, salidas: number): void {
    if (!esRegistro(respuesta)) {
      void this.feedback.sinConexion();
      return;
    }
    const clase = claseDeRespuestaQR(respuesta['result']);
    if (clase) {
      void this.feedback.presentToast(comoTexto(respuesta['message']), clase, DURACION_AVISO_QR_MS, 'middle');
    }
    if (igualPorValor(respuesta['abrir_camara'], 1) && salidas === this.salidas) {
      const espera = setTimeout(() => {
        this.esperas.delete(espera);
        void this.escanear_qr(this.consulta.valor_app_escanear);
      }, REAPERTURA_QR_MS);
      this.esperas.add(espera);
    }
  }

  /**
   * Shows the product, with what its pack's code says of the pack when the code was a pack's;
   * whenever its screen closes, the scanner opens with the stored mode.
   */
  async abrir_pantalla_producto(
    producto: DatosProducto,
    delEnvase: Pick<OpcionesPantallaProducto, 'caducidadEnvase' | 'envase'> = {},
  ): Promise<void> {
    const salidas = this.salidas;
    try {
      await this.pantallaProducto.abrir(producto, delEnvase);
    } catch {
      // A screen that could not be shown closes nothing; the loop goes on all the same.
    }
    if (salidas === this.salidas) void this.escanear_producto(this.consulta.valor_app_escanear);
  }

  /** Opens the product screen with the fixed sample product, keeping the lookup mode as it is. */
  abrir_producto_test(): Promise<void> {
    return this.abrir_pantalla_producto(productoDePrueba());
  }

  /**
   * One scan with the mode stored as given; a text read goes to `leido` with the mode, a missing
   * one counting as 0 from here on.
   */
  private async escanear(app: unknown, leido: (texto: string, modo: unknown) => void): Promise<void> {
    this.consulta.usarModo(app);
    const salidas = this.salidas;
    const texto = await this.lectura.leer();
    if (texto !== null && salidas === this.salidas) leido(texto, app === undefined ? 0 : app);
  }
}
