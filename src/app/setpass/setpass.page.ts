import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ApiService, Credenciales } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarYLeer } from '../functions/llamada-con-carga';
import { EntradaService } from '../entrada/entrada.service';
import { PantallaCuentaService } from '../entrada/pantalla-cuenta.service';
import { SeleccionFarmaciaService } from '../entrada/seleccion-farmacia.service';
import { leerRespuestaComprobar, leerRespuestaEstablecer } from './respuestas-setpass';

/**
 * The set-password screen, in two stages: the identifier the server knows the user by, checked
 * with the server; then the new password for it, which signs the user in (asking for the pharmacy
 * when the account has several). Opened with the route parameter `email` it starts at the second
 * stage for that identifier.
 */
@Component({
  selector: 'app-setpass',
  templateUrl: './setpass.page.html',
  styleUrl: '../shared/pantalla-cuenta.scss',
  standalone: false,
})
export class SetpassPage {
  private readonly sesion = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly entrada = inject(EntradaService);
  private readonly cuenta = inject(PantallaCuentaService);
  private readonly seleccion = inject(SeleccionFarmaciaService);

  /** The identifier typed in the first stage. */
  protected email_recover = '';

  /** The identifier the password is set for; empty while in the first stage. */
  protected readonly email_verificado = signal(inject(ActivatedRoute).snapshot.paramMap.get('email') ?? '');

  /** The new password typed in the second stage. */
  protected new_pass = '';

  /** The credentials of the sign-in that follows a password set for an account of several pharmacies. */
  protected data: Credenciales = {};

  protected readonly segundaEtapa = computed(() => this.email_verificado() !== '');

  /** A text of the table; this screen has no fallbacks. */
  protected readonly texto = this.cuenta.texto;

  /** First stage: may a password be set for the typed identifier? */
  protected comprobar_email(): void {
    if (this.cuenta.avisarSiVacio(this.email_recover, 'indique_email_telefono')) return;
    void llamarYLeer(
      this.feedback,
      { texto: this.texto('comprobando') },
      () =>
        this.api.newchecksetPass(this.email_recover, this.sesion.idempresa_tmp, this.sesion.grupo_farmacias),
      leerRespuestaComprobar,
      {
        ya_asignada: () => void this.showConfirm(1),
        puede: (leida) => {
          this.email_verificado.set(leida.user_email);
          void this.feedback.exito(this.texto('establezca_pass'), 1500, 'bottom');
        },
        rechazo: (leida) => this.cuenta.rechazo(leida.message),
        fallo: () => this.cuenta.sinConexion(),
      },
    );
  }

  /** The alert for an account that already has a password; its one button leads back. */
  protected showConfirm(_estado: unknown): Promise<void> {
    return this.cuenta.avisar({ header: 'recuperar_pass', message: 'pass_ya_asignada' }, () =>
      this.cuenta.volverAlLogin(),
    );
  }

  /** Second stage: sets the new password for the verified identifier. */
  protected set_pass(): void {
    if (this.cuenta.avisarSiVacio(this.new_pass, 'indique_pass')) return;
    void llamarYLeer(
      this.feedback,
      { texto: this.texto('guardando') },
      () =>
        this.api.newsetPass(
          this.email_verificado(),
          this.new_pass,
          this.sesion.idempresa_tmp,
          this.sesion.grupo_farmacias,
        ),
      leerRespuestaEstablecer,
      {
        ...this.entrada.casosDeEntrada(() => this.cuenta.sinConexion()),
        farmacias: (leida) => {
          this.data = { usuario: leida.usuario, pass: leida.pass };
          this.seleccionar_farmacia(leida.farmacias);
        },
      },
    );
  }

  /** Signs in for the chosen pharmacy with the credentials the server gave. */
  protected checkUser(): void {
    // No barcode-station sign-in here: an answer 4 is a refusal.
    this.entrada.iniciarSesion(this.data, this.texto('comprobando'), {
      farmacias: (farmacias) => this.seleccionar_farmacia(farmacias),
    });
  }

  /** The pharmacy choice; a chosen pharmacy signs in with the credentials the server gave. */
  protected seleccionar_farmacia(farmacias: unknown[]): void {
    void this.seleccion.elegir(farmacias, () => this.checkUser());
  }
}
