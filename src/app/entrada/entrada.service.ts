import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService, Credenciales } from '../api/api.service';
import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { llamarYLeer } from '../functions/llamada-con-carga';
import { leerRespuestaLogin } from './respuesta-login';

/** Time between a successful sign-in answer and the move to the signed-in screen. */
export const RETARDO_ENTRADA_MS = 1500;

/** The fixed text shown when a sign-in or a registration gets no usable answer. */
export const TEXTO_SIN_CONEXION = 'Problemas de conexión';

/**
 * What every screen that signs a user in does with an accepted answer: keeps the answer as the
 * signed-in user's records, sets the barcode-station flag for the kind of user, greets the user,
 * and moves on to the signed-in screen while the greeting shows.
 */
@Injectable({ providedIn: 'root' })
export class EntradaService {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavController);

  /**
   * `estacion` is 1 for a barcode-station user, 0 for any other: the flag decides the screen the
   * app opens on at its next start, so every sign-in sets it, not only the login screen's. The
   * greeting is the text table's once the answer is stored: the answer's own table when it
   * carries one, else the one held.
   */
  entrar(respuesta: unknown, estacion: 0 | 1, ruta: 'inicio' | 'codbarras'): void {
    this.data.guardarUsuCodBarras(estacion);
    this.data.guardarDatosUsuario(respuesta);
    this.saludarEIr(this.data.texto('bienvenido'), ruta);
  }

  /**
   * Shows the greeting and navigates to `ruta` once its time has passed. The move is not
   * cancelled if the user leaves the screen meanwhile.
   */
  saludarEIr(bienvenido: unknown, ruta: string): void {
    void this.feedback.exito(bienvenido, RETARDO_ENTRADA_MS, 'middle');
    setTimeout(() => void this.nav.navigateForward(`/${ruta}`), RETARDO_ENTRADA_MS);
  }

  /**
   * The rows every sign-in's answer table shares (login, set password, registration): signed in,
   * its records are stored and the sections screen follows; refused, the server's message; no
   * usable answer or a failed call, `sinConexion` (the fixed "Problemas de conexión" unless the
   * screen has its own). Each screen adds the rows of its other answers.
   */
  casosDeEntrada(sinConexion: () => void = () => this.sinConexion()) {
    return {
      dentro: (_leida: unknown, respuesta: unknown) => this.entrar(respuesta, 0, 'inicio'),
      rechazo: (leida: { message: unknown }) => void this.feedback.fallo(leida.message, 3000, 'middle'),
      fallo: () => sinConexion(),
    };
  }

  /**
   * Signs in with `credenciales` for the working company, with the indicator's `texto`. A screen
   * that gives `estacion` takes a barcode-station sign-in (4) with it; elsewhere 4 is a refusal.
   * `farmacias` shows the pharmacy choice of an account of several.
   */
  iniciarSesion(
    credenciales: Credenciales,
    texto: unknown,
    filas: { farmacias: (farmacias: unknown[]) => void; estacion?: (respuesta: unknown) => void },
  ): void {
    const { estacion, farmacias } = filas;
    void llamarYLeer(
      this.feedback,
      { texto },
      () =>
        this.api.checkUser(
          credenciales,
          this.data.idioma,
          this.data.idempresa_tmp,
          this.data.grupo_farmacias,
        ),
      (respuesta: unknown) => leerRespuestaLogin(respuesta, estacion !== undefined),
      {
        ...this.casosDeEntrada(),
        estacion: (_leida, respuesta) => estacion?.(respuesta),
        farmacias: (leida) => farmacias(leida.farmacias),
      },
    );
  }

  /** The toast of a sign-in or registration that got no usable answer. */
  sinConexion(): void {
    void this.feedback.fallo(TEXTO_SIN_CONEXION, 3000, 'middle');
  }
}
