import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { vacio } from '../shared/campo-vacio';

/**
 * What the recover-password and set-password screens share: every text from the table with no
 * fallback (a key the table lacks shows as nothing), a short warning for a field left empty, the
 * server's refusal of an identifier, the table's own text when a call of theirs gets no answer,
 * and the one-button alert that reports an answer.
 */
@Injectable({ providedIn: 'root' })
export class PantallaCuentaService {
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);

  /** A text of the table; bound, so that a screen hands it to its template as it is. */
  readonly texto = (clave: string): string => this.data.texto(clave);

  /**
   * Whether `valor` holds nothing; then the table's `aviso` (what to fill in) shows at the bottom
   * for a second, and the screen sends nothing. A text of blanks is not empty: it is sent as typed.
   */
  avisarSiVacio(valor: unknown, aviso: string): boolean {
    if (!vacio(valor)) return false;
    void this.feedback.advertencia(this.texto(aviso), 1000, 'bottom');
    return true;
  }

  /** An identifier the server refuses: its message as it comes; the user may correct the field. */
  rechazo(mensaje: unknown): void {
    void this.feedback.advertencia(mensaje, 3000, 'middle');
  }

  /** No answer to a call of the screen's own: the table's `problemas_conexion`. */
  sinConexion(): void {
    void this.feedback.sinConexion();
  }

  /**
   * An alert with the table's `header` and `message` and one button, `aceptar`, which runs
   * `alAceptar`. Only the button closes it.
   */
  async avisar(textos: { header: string; message: string }, alAceptar: () => void): Promise<void> {
    const alerta = await this.alertCtrl.create({
      header: this.texto(textos.header),
      message: this.texto(textos.message),
      backdropDismiss: false,
      buttons: [{ text: this.texto('aceptar'), handler: () => alAceptar() }],
    });
    await alerta.present();
  }

  /**
   * Back to the login screen by name: a step back in the history would leave the app when the
   * answer comes after the user has already gone back there.
   */
  volverAlLogin(): void {
    void this.nav.navigateBack('/home');
  }
}
