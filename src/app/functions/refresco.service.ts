import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { EventsService } from '../events/events.service';
import { igualPorValor } from '../shared/por-valor';
import { esRespuesta, traeSesion } from '../shared/respuesta';
import { campo, esRegistro } from '../shared/valores-json';
import { FeedbackService } from './feedback.service';
import { FunctionsService } from './functions.service';
import { llamarConCarga, llamarSinCarga } from './llamada-con-carga';
import { VigilanciaPausaService } from './vigilancia-pausa.service';

/** Longest life of the content refresh's loading indicator. */
export const VIDA_CARGA_ACTUALIZANDO_MS = 8000;

/** The refreshes' own text for a connection that fails. */
export const TEXTO_CONEXION_FALLANDO = 'Parece que tu conexión está fallando';

/**
 * Keeps the signed-in user's data fresh: the whole of it (the content refresh, at the sections
 * screen's start and at every return to the foreground) or only the notices (announced by a push
 * notification).
 */
@Injectable({ providedIn: 'root' })
export class RefrescoService {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly feedback = inject(FeedbackService);
  private readonly functions = inject(FunctionsService);
  private readonly pausa = inject(VigilanciaPausaService);

  /**
   * Asks the server for the whole of the user's data and stores it. An answer -2 signs the user
   * out; a failed call or another answer shows a toast and keeps the stored data. With
   * `mostrarCarga` an indicator shows meanwhile, for 8000 ms at most; the request does not wait
   * for it.
   */
  actualizarContenido(user_id: unknown, mostrarCarga: boolean): void {
    const indicador = mostrarCarga
      ? { texto: this.data.texto('actualizando'), duracion: VIDA_CARGA_ACTUALIZANDO_MS }
      : null;
    const fallo = () => {
      this.pausa.soltarPausa();
      this.avisarConexionFallando();
      // The screens go on with the data last stored.
      void this.data.cargarDatosInicio();
    };
    void llamarConCarga(
      this.feedback,
      indicador,
      () => this.api.getContenido(user_id, this.data.idioma),
      {
        alResponder: (respuesta) => {
          const result = campo(respuesta, 'result');
          if (igualPorValor(result, '-2')) {
            this.functions.cerrarSesion();
          } else if (!esRegistro(respuesta)) {
            // An empty answer is no answer.
            fallo();
          } else if (!igualPorValor(result, '1')) {
            this.avisarConexionFallando();
            this.pausa.soltarPausa();
          } else if (!traeSesion(respuesta)) {
            // A success without the profile would sign the user out at the next launch: it is no
            // success either. The rest is stored as a sign-in stores it (no sections is none).
            fallo();
          } else {
            this.data.guardarDatosInicio(respuesta);
            this.events.publisData({ accion: 'datos_actualizados' });
            this.pausa.soltarPausa();
          }
        },
        alFallar: fallo,
      },
      // The user signed out while the answer was on its way: it would sign them in again.
      { sesion: this.data },
    );
  }

  /** Replaces the notices and the unread count in memory with the server's; no indicator. */
  actualizarAvisos(user_id: unknown): void {
    void llamarSinCarga(
      () => this.api.actualizarAvisos(user_id),
      {
        alResponder: (respuesta) => {
          if (!esRespuesta(respuesta)) {
            // An empty answer is no answer: the failure branch, which shows nothing.
            this.pausa.soltarPausa();
            return;
          }
          if (igualPorValor(respuesta['result'], '1')) {
            this.data.guardarAvisosEnMemoria(campo(respuesta, 'nuevos_avisos'), campo(respuesta, 'avisos'));
          } else {
            this.avisarConexionFallando();
          }
          this.pausa.soltarPausa();
        },
        alFallar: () => {
          this.pausa.soltarPausa();
        },
      },
      // The notices of a session the user has left since are nobody's.
      { sesion: this.data },
    );
  }

  private avisarConexionFallando(): void {
    void this.feedback.fallo(TEXTO_CONEXION_FALLANDO, 3000, 'bottom');
  }
}
