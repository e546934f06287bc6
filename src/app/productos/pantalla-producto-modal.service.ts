import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DatosProducto } from './datos-producto';
import { MARCAS } from './marcas-rendimiento';

/** The style class that sizes the product screen's modal (global styles). */
export const CLASE_MODAL_PRODUCTO = 'my-big-modal';

/**
 * Opens the product screen as a modal over the screen that scanned, for the sections screen and
 * the barcode station alike.
 */
@Injectable({ providedIn: 'root' })
export class PantallaProductoModalService {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Shows `producto` on the product screen, which never closes by itself here. Resolves when the
   * screen has closed, however it closed; rejects only when it could not be shown at all.
   */
  async abrir(producto: DatosProducto): Promise<void> {
    // The screen's code comes with its route module, which the router preloads.
    const { PantallaproductoPage } = await import('../pantallaproducto/pantallaproducto.page');
    const modal = await this.modalCtrl.create({
      component: PantallaproductoPage,
      cssClass: CLASE_MODAL_PRODUCTO,
      componentProps: { producto, cerrar_auto: 0 },
    });
    await modal.present();
    performance.mark(MARCAS.pantallaMostrada);
    await modal.onDidDismiss();
  }
}
