import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { STORE_KEYS } from '../data/store-keys';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { PUSH_SERVICE, PushNotification } from '../platform/push/definitions';
import { igualPorValor } from '../shared/por-valor';
import { campo } from '../shared/valores-json';
import { llamarSinCarga } from './llamada-con-carga';
import { CANAL_PUSH, TIPO_NUEVOS_MENSAJES, opcionesPush, plataformaPush } from './opciones-push';
import { RefrescoService } from './refresco.service';
import { VigilanciaPausaService } from './vigilancia-pausa.service';

/** The push registration: the installation's token to the server, and the notices it announces. */
@Injectable({ providedIn: 'root' })
export class NotificacionesPushService {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly push = inject(PUSH_SERVICE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly refresco = inject(RefrescoService);
  private readonly pausa = inject(VigilanciaPausaService);

  /**
   * Starts the push service: on Android the channel is asked for first, without waiting for it.
   * The token is kept and sent to the server with the signed-in user (or none); a notification
   * of new notices refreshes them while a user is signed in and the app is not paused.
   */
  iniciarNotificationes(): void {
    const sistema = this.lifecycle.operatingSystem();
    if (sistema === 'android') void this.push.createChannel(CANAL_PUSH);
    void this.push.start(opcionesPush(this.data.senderID), {
      onRegistration: (token) => this.registrarToken(token, plataformaPush(sistema)),
      onNotification: (notificacion) => this.recibirNotificacion(notificacion),
    });
  }

  private registrarToken(token: string, plataforma: string): void {
    this.store.set(STORE_KEYS.push_token, token).catch(() => undefined);
    this.store.set(STORE_KEYS.platform, plataforma).catch(() => undefined);
    // The answer is not looked at, and a failure is not reported: the next start registers again.
    void llamarSinCarga(
      () => this.api.savePushToken(this.userIdActual(), token, plataforma, this.data.certificado),
      { alResponder: () => undefined, alFallar: () => undefined },
    );
  }

  private recibirNotificacion(notificacion: PushNotification): void {
    const user_id = this.userIdActual();
    if (user_id === '' || !igualPorValor(this.pausa.pausado, 0)) return;
    if (notificacion.data['type'] === TIPO_NUEVOS_MENSAJES) this.refresco.actualizarAvisos(user_id);
  }

  /** The signed-in user's id, or the empty text when the profile holds none. */
  private userIdActual(): unknown {
    const id = campo(this.data.datosPersonales(), 'user_id');
    return id === undefined || id === null ? '' : id;
  }
}
