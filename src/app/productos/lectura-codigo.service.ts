import { Injectable, inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { MARCAS, marcar } from './marcas-rendimiento';

/** The camera-open flag stays set this long after a scan ends. */
export const CAMARA_ABIERTA_TRAS_ESCANEO_MS = 1000;

/** How a scan ended. */
export type FinDeEscaneo =
  /** The text read: empty when the user closed the scanner without reading a code. */
  | { tipo: 'leido'; texto: string }
  /** The scanner could not work (no camera, permission refused, a plugin that threw). */
  | { tipo: 'fallo' };

export interface OpcionesEscaneo {
  /**
   * A read after which the flag drops at once rather than a second later: one that leaves for a
   * screen that takes no return to the foreground for the camera's (the login screen's company
   * code, which opens registration).
   */
  soltarEnseguidaTras?: (texto: string) => boolean;
}

/**
 * Every scan of the app, and the one writer of the camera-open flag (held in `DataService`, where
 * everyone reads it as `camaraAbierta`): the scanner opens with the flag set, so that the return
 * to the foreground as it closes does not refresh the content, and the flag is cleared a second
 * after the scan ends, however it ends: also when the scanner throws before it has opened, which
 * counts as its failure.
 */
@Injectable({ providedIn: 'root' })
export class LecturaCodigoService {
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);
  private readonly scanner = inject(BARCODE_SCANNER);

  /** The camera-open flag, 0 or 1: 1 from a scan's start until a second after it ends. */
  get camaraAbierta(): 0 | 1 {
    return this.data.camaraAbierta;
  }

  /** One scan, as it ended; the caller tells the user. */
  async escanear(opciones: OpcionesEscaneo = {}): Promise<FinDeEscaneo> {
    this.data.marcarCamaraAbierta(1);
    let texto: string;
    try {
      texto = await this.scanner.scan();
    } catch {
      this.soltarCamaraLuego();
      return { tipo: 'fallo' };
    }
    if (opciones.soltarEnseguidaTras?.(texto)) this.data.marcarCamaraAbierta(0);
    else this.soltarCamaraLuego();
    return { tipo: 'leido', texto };
  }

  /**
   * The text read, the empty text included (clocking sends it all the same); null after a
   * scanner failure, whose toast is on its way, and after a scan that a sign-out ended, which
   * says nothing over the login screen.
   */
  async leerConVacio(): Promise<string | null> {
    const cierres = this.data.cierresDeSesion;
    const fin = await this.escanear();
    if (this.data.cierresDeSesion !== cierres) return null;
    if (fin.tipo === 'fallo') {
      void this.feedback.fallo(this.data.texto('fallo_get_codigo'), 3000, 'middle');
      return null;
    }
    return fin.texto;
  }

  /**
   * The text read, for the product and QR scan loops; null also after an empty scan, whose toast
   * is on its way.
   */
  async leer(): Promise<string | null> {
    const texto = await this.leerConVacio();
    if (texto === '') {
      void this.feedback.fallo(this.data.texto('codigo_no_valido'), 2000, 'middle');
      return null;
    }
    if (texto !== null) marcar(MARCAS.codigoLeido);
    return texto;
  }

  /** Closes the scan that is open and those waiting, as a sign-out must: nothing reads for nobody. */
  cancelar(): void {
    this.scanner.cancel?.();
  }

  /**
   * Whether a return to the foreground is the scanner's closing (the flag still set); such a
   * return has been seen once it is asked about, so the flag drops at once.
   */
  volvioDelEscaner(): boolean {
    if (this.data.camaraAbierta === 0) return false;
    this.data.marcarCamaraAbierta(0);
    return true;
  }

  /**
   * The scanner's closing brings the app back to the foreground a moment later, and the sections
   * screen must still see the flag then, so that it takes the return for the camera's.
   */
  private soltarCamaraLuego(): void {
    setTimeout(() => this.data.marcarCamaraAbierta(0), CAMARA_ABIERTA_TRAS_ESCANEO_MS);
  }
}
