import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { STORE_KEYS } from '../data/store-keys';
import { EventsService } from '../events/events.service';
import { BROWSER_OPENER } from '../platform/browser/definitions';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { PUSH_SERVICE, PushNotification } from '../platform/push/definitions';
import { igualPorValor } from '../shared/por-valor';
import { campo, comoTexto, esRegistro } from '../shared/valores-json';
import { esRespuesta, traeSesion } from '../shared/respuesta';
import { direccionNavegadorApp, direccionNavegadorSistema } from './direcciones-navegador';
import { CANAL_PUSH, TIPO_NUEVOS_MENSAJES, opcionesPush, plataformaPush } from './opciones-push';
import { optionsApp } from './options-app';
import { colorDeToast } from './toast-colors';
import { llamarConCarga } from './llamada-con-carga';

/** Delay between `dismissLoading` and the closing of the indicator on top. */
export const RETARDO_CIERRE_CARGA_MS = 200;

/** Longest life of the content refresh's loading indicator. */
export const VIDA_CARGA_ACTUALIZANDO_MS = 8000;

/** The refreshes' own text for a connection that fails. */
export const TEXTO_CONEXION_FALLANDO = 'Parece que tu conexión está fallando';

type Posicion = 'top' | 'middle' | 'bottom';

/** A loading indicator opened by `presentLoading`, from its request until it is dismissed. */
interface Indicador {
  overlay?: HTMLIonLoadingElement;
  /** Set when a `dismissLoading` picked it before it had shown. */
  cerrar: boolean;
  /**
   * Set once the overlay has begun to close, by its own time limit or otherwise: it is leaving
   * the screen, and a `dismissLoading` spent on it would leave the one below it open for good.
   */
  cerrandose: boolean;
}

/**
 * Shared operations for every screen: feedback (loading indicators, toasts) and the sign-out and
 * section requests that travel over the event bus.
 */
@Injectable({ providedIn: 'root' })
export class FunctionsService {
  private readonly injector = inject(Injector);
  private readonly events = inject(EventsService);
  private readonly data = inject(DataService);
  private readonly browser = inject(BROWSER_OPENER);
  private readonly api = inject(ApiService);
  private readonly push = inject(PUSH_SERVICE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(KEY_VALUE_STORE);

  /** Whether the pause handler is in place; it is registered once and lasts as long as the app. */
  private pausaVigilada = false;

  /**
   * Open loading indicators, the latest last. Kept here rather than asked of the overlay layer so
   * that `dismissLoading` closes exactly one indicator, even one that is still on its way to the
   * screen or when two timers fire together.
   */
  private readonly indicadores: Indicador[] = [];

  /**
   * Shows a loading indicator that blocks the screen with `fmessage`; it closes by itself after
   * `fduration` ms, or with 0 only through `dismissLoading`. Completes once it has been dismissed.
   */
  async presentLoading(fmessage: unknown, fduration: number): Promise<void> {
    const indicador: Indicador = { cerrar: false, cerrandose: false };
    this.indicadores.push(indicador);
    try {
      const loadingCtrl = await this.loadingCtrl();
      const overlay = await loadingCtrl.create({ message: comoTexto(fmessage), duration: fduration });
      indicador.overlay = overlay;
      void overlay.onWillDismiss().then(() => (indicador.cerrandose = true));
      await overlay.present();
      if (indicador.cerrar) await overlay.dismiss();
      await overlay.onDidDismiss();
    } catch {
      // An indicator that cannot be shown leaves the screen usable; callers do not wait on it.
    } finally {
      this.quitar(indicador);
    }
  }

  /**
   * 200 ms after the call, closes the loading indicator on top at that moment, if any. One that is
   * already closing (its own time limit ran out during its leave animation) no longer counts as
   * showing: the one below it is on top.
   */
  dismissLoading(): void {
    setTimeout(() => {
      let i = this.indicadores.length - 1;
      while (i >= 0 && this.indicadores[i].cerrandose) i--;
      if (i < 0) return;
      const [indicador] = this.indicadores.splice(i, 1);
      if (indicador.overlay) void indicador.overlay.dismiss();
      else indicador.cerrar = true;
    }, RETARDO_CIERRE_CARGA_MS);
  }

  /**
   * Shows a toast with `msg` in the colour of `clase` at `position` for `tiempo` ms, without a
   * button. Completes when the toast has been dismissed; toasts already showing stay.
   */
  async presentToast(msg: unknown, clase: string, tiempo: number, position: Posicion): Promise<void> {
    const toastCtrl = await this.toastCtrl();
    const toast = await toastCtrl.create({
      message: comoTexto(msg),
      duration: tiempo,
      position,
      color: colorDeToast(clase),
    });
    void toast.present();
    await toast.onDidDismiss();
  }

  /**
   * The overlay controllers, with the indicator's and the toast's components, are loaded at their
   * first use rather than with the app: no first screen shows either at once, and their modules
   * would lengthen the start-up's first task.
   */
  private loadingCtrl(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  private toastCtrl(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  /** Signs the user out: the sections screen hears it first and leaves for the login screen. */
  cerrarSesion(): void {
    this.events.publisData({ accion: 'sesion_cerrada' });
    this.data.cerrarSesion();
  }

  /** Asks the sections screen to show the section at `index`. */
  mandar_slider_a(index: unknown): void {
    this.events.publisData({ accion: 'cambiar_slider', index });
  }

  /**
   * Opens `url` in the phone's system browser, outside the app, or in the app that serves its
   * scheme (mail, phone, maps, WhatsApp, ...). Addresses of schemes that run or read something in
   * the app (javascript:, data:, file:, ...) open nothing; a failure to open is not reported.
   */
  openWithSystemBrowser(url: unknown): void {
    const address = direccionNavegadorSistema(url);
    if ('open' in address) this.abrir(() => this.browser.openInSystemBrowser(address.open, optionsApp));
    else avisarRechazo('navegador del sistema', address.refused);
  }

  /**
   * Opens the web page `url` in the in-app browser over the app, a plain http: address raised to
   * https:. Any other kind of address opens nothing; a failure to open is not reported.
   */
  openWithInAppBrowser(url: unknown): void {
    const address = direccionNavegadorApp(url);
    if ('open' in address) this.abrir(() => this.browser.openInAppBrowser(address.open, optionsApp));
    else avisarRechazo('navegador de la App', address.refused);
  }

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
      this.data.pausado = 0;
      this.avisarConexionFallando();
      // The screens go on with the data last stored.
      void this.data.cargarDatosInicio();
    };
    const cierres = this.data.cierresDeSesion;
    void llamarConCarga(this, indicador, () => this.api.getContenido(user_id, this.data.idioma), {
      alResponder: (respuesta) => {
        // The user signed out while the answer was on its way: it would sign them in again.
        if (this.data.cierresDeSesion !== cierres) return;
        const result = campo(respuesta, 'result');
        if (igualPorValor(result, '-2')) {
          this.cerrarSesion();
        } else if (!esRegistro(respuesta)) {
          // An empty answer is no answer.
          fallo();
        } else if (!igualPorValor(result, '1')) {
          this.avisarConexionFallando();
          this.data.pausado = 0;
        } else if (!traeSesion(respuesta)) {
          // A success without the profile would sign the user out at the next launch: it is no
          // success either. The rest is stored as a sign-in stores it (no sections is none).
          fallo();
        } else {
          this.data.guardarDatosInicio(respuesta);
          this.events.publisData({ accion: 'datos_actualizados' });
          this.data.pausado = 0;
        }
      },
      alFallar: fallo,
    });
  }

  /** Replaces the notices and the unread count in memory with the server's; no indicator. */
  actualizarAvisos(user_id: unknown): void {
    const cierres = this.data.cierresDeSesion;
    this.api.actualizarAvisos(user_id).then(
      (respuesta) => {
        // The notices of a session the user has left since are nobody's.
        if (this.data.cierresDeSesion !== cierres) return;
        if (!esRespuesta(respuesta)) {
          // An empty answer is no answer: the failure branch, which shows nothing.
          this.data.pausado = 0;
          return;
        }
        if (igualPorValor(respuesta['result'], '1')) {
          this.data.guardarAvisosEnMemoria(campo(respuesta, 'nuevos_avisos'), campo(respuesta, 'avisos'));
        } else {
          this.avisarConexionFallando();
        }
        this.data.pausado = 0;
      },
      () => {
        this.data.pausado = 0;
      },
    );
  }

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

  /**
   * Sets `pausado` each time the app goes to the background. Registered once, however often the
   * sections screen starts, and never removed.
   */
  vigilarPausa(): void {
    if (this.pausaVigilada) return;
    this.pausaVigilada = true;
    this.lifecycle.onPause(() => {
      this.data.pausado = 1;
    });
  }

  private registrarToken(token: string, plataforma: string): void {
    this.store.set(STORE_KEYS.push_token, token).catch(() => undefined);
    this.store.set(STORE_KEYS.platform, plataforma).catch(() => undefined);
    this.api
      .savePushToken(this.userIdActual(), token, plataforma, this.data.certificado)
      .catch(() => undefined);
  }

  private recibirNotificacion(notificacion: PushNotification): void {
    const user_id = this.userIdActual();
    if (user_id === '' || !igualPorValor(this.data.pausado, 0)) return;
    if (notificacion.data['type'] === TIPO_NUEVOS_MENSAJES) this.actualizarAvisos(user_id);
  }

  /** The signed-in user's id, or the empty text when the profile holds none. */
  private userIdActual(): unknown {
    const id = campo(this.data.datosPersonales(), 'user_id');
    return id === undefined || id === null ? '' : id;
  }

  private avisarConexionFallando(): void {
    void this.presentToast(TEXTO_CONEXION_FALLANDO, 'danger', 3000, 'bottom');
  }

  private abrir(open: () => Promise<void>): void {
    try {
      open().catch(() => undefined);
    } catch {
      // Nothing opens; the page that asked goes on as before.
    }
  }

  private quitar(indicador: Indicador): void {
    const i = this.indicadores.indexOf(indicador);
    if (i >= 0) this.indicadores.splice(i, 1);
  }
}

/**
 * Leaves one line in the console for an address that was not opened, so that whoever looks into a
 * page whose link "does nothing" finds why. Only the scheme is written: the rest of an address may
 * carry a user's data or a token.
 */
function avisarRechazo(navegador: string, scheme: string | null): void {
  console.warn(
    `No se abre en el ${navegador} una dirección ${scheme === null ? 'sin esquema' : `de esquema ${scheme}`}`,
  );
}
