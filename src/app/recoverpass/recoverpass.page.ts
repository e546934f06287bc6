import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../api/api.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarYLeer } from '../functions/llamada-con-carga';
import { PantallaCuentaService } from '../entrada/pantalla-cuenta.service';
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
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly cuenta = inject(PantallaCuentaService);
  private readonly nav = inject(NavController);

  /** The identifier typed by the user. */
  protected email_recover = '';

  /** A text of the table; this screen has no fallbacks. */
  protected readonly texto = this.cuenta.texto;

  protected recuperar_contra(): void {
    if (this.cuenta.avisarSiVacio(this.email_recover, 'indique_email_telefono')) return;
    // The identifier as typed when sent, for the set-password screen should the server ask for it.
    const email = this.email_recover;
    void llamarYLeer(
      this.feedback,
      { texto: this.texto('comprobando') },
      () => this.api.recoverPass(email),
      leerRespuestaRecuperar,
      {
        aviso: (leida) => void this.showConfirm(leida.estado, email),
        rechazo: (leida) => this.cuenta.rechazo(leida.message),
        fallo: () => this.cuenta.sinConexion(),
      },
    );
  }

  /**
   * Reports the answer. Recovery started: the button leads back to the login screen. No password
   * yet: the button opens the set-password screen for the identifier.
   */
  protected showConfirm(estado: 1 | 2, email: string = this.email_recover): Promise<void> {
    return this.cuenta.avisar(AVISOS_RECUPERAR[estado], () => {
      if (estado === 1) this.cuenta.volverAlLogin();
      else void this.nav.navigateForward(['/setpass', { email }]);
    });
  }
}
