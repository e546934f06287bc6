import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

import { DataService } from '../data/data.service';
import type { CaducidadEnvase, DatosEnvase } from '../shared/elementos-gs1';
import { DatosProducto } from './datos-producto';
import { MARCAS, marcar } from './marcas-rendimiento';

/** What the opening screen may add to the product. */
export interface OpcionesPantallaProducto {
  /** The expiry read from the pack's own code, which the stock form offers in one tap. */
  caducidadEnvase?: CaducidadEnvase | null;
  /** What the pack's own code says of the pack in hand (expiry day, batch, serial number). */
  envase?: DatosEnvase | null;
  /** Closes the screen when aborted (a newer product takes its place). */
  cerrar?: AbortSignal;
}

/**
 * Loads the product screen's component. The screen sits above the services that open it, so the
 * app's root module, which knows every screen, provides the loader.
 */
export const PANTALLA_PRODUCTO = new InjectionToken<() => Promise<Type<unknown>>>('PantallaProducto');

/** The style class that sizes the product screen's modal (global styles). */
export const CLASE_MODAL_PRODUCTO = 'my-big-modal';

/**
 * Opens the product screen as a modal over the screen that scanned, for the sections screen and
 * the barcode station alike.
 */
@Injectable({ providedIn: 'root' })
export class PantallaProductoModalService {
  private readonly modalCtrl = inject(ModalController);
  private readonly data = inject(DataService);
  private readonly cargarPantalla = inject(PANTALLA_PRODUCTO);

  /**
   * Shows `producto` on the product screen, which never closes by itself here. Resolves when the
   * screen has closed, however it closed; rejects only when it could not be shown at all.
   */
  async abrir(producto: DatosProducto, opciones: OpcionesPantallaProducto = {}): Promise<void> {
    const component = await this.cargarPantalla();
    const ajustes: ModalOptions & Pick<HTMLIonModalElement, 'keepContentsMounted'> = {
      component,
      cssClass: CLASE_MODAL_PRODUCTO,
      componentProps: {
        producto,
        cerrar_auto: 0,
        ...(opciones.caducidadEnvase ? { caducidadEnvase: opciones.caducidadEnvase } : {}),
        ...(opciones.envase ? { envase: opciones.envase } : {}),
      },
      // The screen's title names the dialog for screen readers.
      htmlAttributes: { 'aria-label': this.data.texto('detalle_producto') },
      // Angular has the screen built and its bindings applied by the time the modal starts to
      // open (Ionic's Angular delegate runs change detection as it attaches the screen). Without
      // this, Ionic waits two more frames for a framework that mounts later, which is most of the
      // time between a product's answer and its screen's first frame. For a modal made by the
      // controller this setting does nothing else: the screen is still made at each opening and
      // destroyed at each closing.
      keepContentsMounted: true,
    };
    const modal = await this.modalCtrl.create(ajustes);
    modal.addEventListener(
      'ionModalWillPresent',
      () => requestAnimationFrame(() => marcar(MARCAS.pantallaMostrada)),
      { once: true },
    );
    // Ionic holds a dismissal asked for while the screen is still opening until it has opened.
    const cerrar = () => void modal.dismiss().catch(() => undefined);
    opciones.cerrar?.addEventListener('abort', cerrar, { once: true });
    try {
      if (opciones.cerrar?.aborted) return;
      await modal.present();
      marcar(MARCAS.pantallaPresentada);
      const soltarFoco = mantenerFocoEnPantalla(modal, document);
      try {
        await modal.onDidDismiss();
      } finally {
        soltarFoco();
      }
    } finally {
      opciones.cerrar?.removeEventListener('abort', cerrar);
    }
    devolverPantallaALaAccesibilidad(document);
  }
}

/** Ionic's overlays that hide the screen under them from assistive technology while they show. */
const OVERLAYS_QUE_OCULTAN = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The lookup's loading indicator closes just after this screen opens over it. When this screen
 * closes while the indicator is still fading out, Ionic counts the indicator as still showing and
 * leaves the screen underneath hidden from screen readers for good. Once nothing that hides it is
 * showing any more, the screen is given back.
 */
function devolverPantallaALaAccesibilidad(doc: Document): void {
  const abiertos = [...doc.querySelectorAll(OVERLAYS_QUE_OCULTAN)].filter(
    (overlay) => (overlay as Element & { presented?: boolean }).presented === true,
  );
  if (abiertos.length > 0) return;
  (doc.querySelector('ion-app') ?? doc.body)
    .querySelector('ion-router-outlet')
    ?.removeAttribute('aria-hidden');
}

/**
 * Keeps the keyboard focus in the product screen while it shows. The lookup's loading indicator
 * closes after this screen has opened over it, and as it closes Ionic hands the focus back to
 * where it was when the indicator opened: a button of the screen beneath, or nowhere (the page
 * itself, after a hardware read with no scan open). Each time, the focus comes back here, where
 * Ionic itself puts it as the screen opens. Returns what stops the watch.
 */
function mantenerFocoEnPantalla(modal: HTMLIonModalElement, doc: Document): () => void {
  const traer = () => {
    if (!modal.isConnected || !focoPerdido(modal, doc)) return;
    const dialogo = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? modal;
    dialogo.focus({ preventScroll: true });
  };
  // The indicator gives the focus back once its closing has been told: just after this event.
  const trasCerrarCarga = () => setTimeout(traer, 0);
  doc.addEventListener('ionLoadingDidDismiss', trasCerrarCarga, true);
  traer();
  return () => doc.removeEventListener('ionLoadingDidDismiss', trasCerrarCarga, true);
}

/** The focus is nowhere, or on the screens beneath the product screen. */
function focoPerdido(modal: HTMLIonModalElement, doc: Document): boolean {
  const activo = doc.activeElement;
  if (!activo || activo === doc.body || activo === doc.documentElement) return true;
  if (modal.contains(activo)) return false;
  return activo.closest('ion-router-outlet') !== null;
}
