import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { DataService } from '../data/data.service';
import { comoTexto } from '../shared/valores-json';
import { colorDeToast } from './toast-colors';
import { Posicion, ToastsPorProposito } from './toasts-por-proposito';

/** Delay between `dismissLoading` and the closing of the indicator on top. */
export const RETARDO_CIERRE_CARGA_MS = 200;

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
 * What every screen shows the user while and after it works: a loading indicator while a server
 * call runs, and a toast for the outcome.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService extends ToastsPorProposito {
  private readonly injector = inject(Injector);
  private readonly data = inject(DataService);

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

  protected texto(clave: string): unknown {
    return this.data.texto(clave);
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

  private quitar(indicador: Indicador): void {
    const i = this.indicadores.indexOf(indicador);
    if (i >= 0) this.indicadores.splice(i, 1);
  }
}
