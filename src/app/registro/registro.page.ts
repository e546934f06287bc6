import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../api/api.service';
import { BUILD_SETTINGS_TOKEN } from '../data/build-settings.token';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarYLeer } from '../functions/llamada-con-carga';
import { EntradaService } from '../entrada/entrada.service';
import { MensajesVentanaService } from '../shared/mensajes-ventana.service';
import { direccionRegistro } from './direccion-registro';
import { leerRespuestaRegistro, ordenDeRegistro } from './ordenes-registro';

/** The text shown while the registration is sent. */
export const TEXTO_GUARDANDO = 'Guardando datos...';
/** Time the reason of a refused registration shows before the login screen returns. */
export const RETARDO_NO_REGISTRADO_MS = 2500;

/**
 * The registration screen: the vendor's registration page in a frame, told the company and the
 * pharmacy group through its address. The page posts the collected data, which go to the server,
 * or the reason why the user did not register.
 */
@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  styleUrl: './registro.page.scss',
  standalone: false,
})
export class RegistroPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly entrada = inject(EntradaService);
  private readonly nav = inject(NavController);

  /** The registration page, a setting of the build. */
  protected readonly url_iframe = inject(BUILD_SETTINGS_TOKEN).url_iframe;

  /** The frame's address, for the company chosen on the way here. */
  protected readonly direccion = direccionRegistro(
    this.url_iframe,
    this.data.idempresa_tmp,
    this.data.grupo_farmacias,
  );

  /** Only the registration page's own origin may speak to this screen. */
  private readonly quitarManejador = inject(MensajesVentanaService).instalar(
    () => [this.url_iframe],
    (datos) => this.alMensaje(datos),
  );

  ngOnDestroy(): void {
    this.quitarManejador();
  }

  /** Sends the page's registration data, whole, to the server. */
  protected registrar_usuario(datos_usu: unknown): void {
    void llamarYLeer(
      this.feedback,
      { texto: TEXTO_GUARDANDO },
      () => this.api.registrar_usuario(datos_usu),
      leerRespuestaRegistro,
      {
        ...this.entrada.casosDeEntrada(),
        // Registered without a session: greeted, then signs in on the login screen.
        sin_sesion: (leida) => this.entrada.saludarEIr(leida.bienvenido, 'home'),
      },
    );
  }

  /** Shows why the registration did not take place, then returns to the login screen. */
  protected usu_no_registrado(motivo: unknown): void {
    void this.feedback.fallo(motivo, RETARDO_NO_REGISTRADO_MS, 'middle');
    setTimeout(() => void this.nav.navigateForward('/home'), RETARDO_NO_REGISTRADO_MS);
  }

  private alMensaje(datos: unknown): void {
    const orden = ordenDeRegistro(datos);
    if (orden?.tipo === 'registrado') this.registrar_usuario(orden.datos_usuario);
    else if (orden?.tipo === 'no_registrado') this.usu_no_registrado(orden.motivo);
  }
}
