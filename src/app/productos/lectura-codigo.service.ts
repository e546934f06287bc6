import { Injectable, inject } from '@angular/core';

import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { soltarCamaraLuego } from '../shared/camara-abierta';
import { MARCAS, marcar } from './marcas-rendimiento';

/**
 * One turn of the product and QR scan loops: the scanner opens with the camera-open flag set (so
 * that the return to the foreground as it closes does not refresh the content) and cleared a
 * second after the scan ends; a scan that reads nothing or fails says so in a toast.
 */
@Injectable({ providedIn: 'root' })
export class LecturaCodigoService {
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);
  private readonly scanner = inject(BARCODE_SCANNER);

  /**
   * The text read; null after an empty scan or a scanner failure, whose toast is on its way, and
   * after a scan that a sign-out ended, which says nothing over the login screen.
   */
  async leer(): Promise<string | null> {
    this.data.camaraAbierta = 1;
    const cierres = this.data.cierresDeSesion;
    let texto: string;
    try {
      texto = await this.scanner.scan();
    } catch {
      soltarCamaraLuego(this.data);
      if (this.data.cierresDeSesion !== cierres) return null;
      void this.feedback.fallo(this.data.texto('fallo_get_codigo'), 3000, 'middle');
      return null;
    }
    soltarCamaraLuego(this.data);
    if (this.data.cierresDeSesion !== cierres) return null;
    if (texto === '') {
      void this.feedback.fallo(this.data.texto('codigo_no_valido'), 2000, 'middle');
      return null;
    }
    marcar(MARCAS.codigoLeido);
    return texto;
  }

  /** Closes the scan that is open and those waiting, as a sign-out must: nothing reads for nobody. */
  cancelar(): void {
    this.scanner.cancel?.();
  }
}
