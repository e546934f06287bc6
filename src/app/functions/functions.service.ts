import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DataService } from '../data/data.service';
import { EventsService } from '../events/events.service';
import { BROWSER_OPENER } from '../platform/browser/definitions';
import { comoTexto } from '../shared/por-valor';
import { inAppBrowserAddress, systemBrowserAddress } from './browser-addresses';
import { optionsApp } from './options-app';
import { colorDeToast } from './toast-colors';

/** Delay between `dismissLoading` and the closing of the indicator on top. */
export const RETARDO_CIERRE_CARGA_MS = 200;

type Posicion = 'top' | 'middle' | 'bottom';

/** A loading indicator opened by `presentLoading`, from its request until it is dismissed. */
interface Indicador {
  overlay?: HTMLIonLoadingElement;
  /** Set when a `dismissLoading` picked it before it had shown. */
  cerrar: boolean;
}

/**
 * Shared operations for every screen: feedback (loading indicators, toasts) and the sign-out and
 * section requests that travel over the event bus.
 */
@Injectable({ providedIn: 'root' })
export class FunctionsService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly events = inject(EventsService);
  private readonly data = inject(DataService);
  private readonly browser = inject(BROWSER_OPENER);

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
    const indicador: Indicador = { cerrar: false };
    this.indicadores.push(indicador);
    try {
      const overlay = await this.loadingCtrl.create({ message: comoTexto(fmessage), duration: fduration });
      indicador.overlay = overlay;
      await overlay.present();
      if (indicador.cerrar) await overlay.dismiss();
      await overlay.onDidDismiss();
    } catch {
      // An indicator that cannot be shown leaves the screen usable; callers do not wait on it.
    } finally {
      this.quitar(indicador);
    }
  }

  /** 200 ms after the call, closes the loading indicator on top at that moment, if any. */
  dismissLoading(): void {
    setTimeout(() => {
      const indicador = this.indicadores.pop();
      if (!indicador) return;
      if (indicador.overlay) void indicador.overlay.dismiss();
      else indicador.cerrar = true;
    }, RETARDO_CIERRE_CARGA_MS);
  }

  /**
   * Shows a toast with `msg` in the colour of `clase` at `position` for `tiempo` ms, without a
   * button. Completes when the toast has been dismissed; toasts already showing stay.
   */
  async presentToast(msg: unknown, clase: string, tiempo: number, position: Posicion): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: comoTexto(msg),
      duration: tiempo,
      position,
      color: colorDeToast(clase),
    });
    void toast.present();
    await toast.onDidDismiss();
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
   * Opens `url` in the phone's system browser, outside the app (mail, phone, SMS and WhatsApp
   * addresses in their apps). Any other kind of address opens nothing; a failure to open is not
   * reported.
   */
  openWithSystemBrowser(url: unknown): void {
    const address = systemBrowserAddress(url);
    if (address !== null) this.abrir(() => this.browser.openInSystemBrowser(address, optionsApp));
  }

  /**
   * Opens the web page `url` in the in-app browser over the app, a plain http: address raised to
   * https:. Any other kind of address opens nothing; a failure to open is not reported.
   */
  openWithInAppBrowser(url: unknown): void {
    const address = inAppBrowserAddress(url);
    if (address !== null) this.abrir(() => this.browser.openInAppBrowser(address, optionsApp));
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
