import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarYLeer } from '../functions/llamada-con-carga';
import { vacio } from '../shared/campo-vacio';
import { AVISOS_RECUPERAR, leerRespuestaRecuperar } from './respuesta-recuperar';

/**
 * The recover-password screen: sends the identifier to the server, which starts the recovery by
 * e-mail, or reports that the account has no password yet and offers to set one.
 */
@Component({
  selector: 'app-recoverpass',
  templateUrl: './recoverpass.page.html',
  styleUrl: '../shared/pantalla-cuenta.scss',
  standalone: false,
})
export class RecoverpassPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);

  /** The identifier typed by the user. */
  email_recover = '';

  /** A text of the table; this screen has no fallbacks. */
  protected texto(clave: string): string {
    return this.data.texto(clave);
  }

  recuperar_contra(): void {
    if (vacio(this.email_recover)) {
      void this.feedback.advertencia(this.texto('indique_email_telefono'), 1000, 'bottom');
      return;
    }
    // The identifier as typed when sent, for the set-password screen should the server ask for it.
    const email = this.email_recover;
    void llamarYLeer(
      this.feedback,
      { texto: this.texto('comprobando') },
      () => this.api.recoverPass(email),
      leerRespuestaRecuperar,
      {
        aviso: (leida) => void this.showConfirm(leida.estado, email),
        rechazo: (leida) => void this.feedback.advertencia(leida.message, 3000, 'middle'),
        fallo: () => this.sinConexion(),
      },
    );
  }

  /**
   * Reports the answer. Recovery started: the button leads back to the login screen. No password
   * yet: the button opens the set-password screen for the identifier.
   */
  protected async showConfirm(estado: 1 | 2, email: string = this.email_recover): Promise<void> {
    const textos = AVISOS_RECUPERAR[estado];
    const alerta = await this.alertCtrl.create({
      header: this.texto(textos.header),
      message: this.texto(textos.message),
      backdropDismiss: false,
      buttons: [
        {
          text: this.texto('aceptar'),
          handler: () => {
            // Back to the login screen by name: a step back in the history would leave the app
            // when the answer comes after the user has already gone back there.
            if (estado === 1) void this.nav.navigateBack('/home');
            else void this.nav.navigateForward(['/setpass', { email }]);
          },
        },
      ],
    });
    await alerta.present();
  }

  private sinConexion(): void {
    void this.feedback.sinConexion();
  }
}
