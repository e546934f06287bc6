import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
// Through its own entry point, so that the action sheet loads with the screens that use it.
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { DataService } from '../data/data.service';
import { campo, comoTexto, esRegistro } from '../shared/valores-json';

export const CABECERA_FARMACIAS = 'Seleccione su Farmacia';
export const TEXTO_CANCELAR = 'Cancelar';

/**
 * The buttons of the pharmacy choice: one per pharmacy, in list order, labelled with its
 * `farmacia_name`, then "Cancelar". Choosing a pharmacy hands its `idempresa` to `elegir`;
 * "Cancelar" only closes the sheet. Elements that are not records name no pharmacy and get no
 * button.
 */
export function createButtons(
  farmacias: readonly unknown[],
  elegir: (idempresa: unknown) => void,
): ActionSheetButton[] {
  const botones: ActionSheetButton[] = farmacias.filter(esRegistro).map((farmacia) => ({
    text: comoTexto(campo(farmacia, 'farmacia_name')),
    handler: () => {
      elegir(farmacia['idempresa']);
    },
  }));
  botones.push({ text: TEXTO_CANCELAR, role: 'cancel' });
  return botones;
}

/**
 * The pharmacy choice that the login and set-password screens show when an account belongs to
 * several pharmacies: an action sheet with a button per pharmacy and "Cancelar".
 */
@Injectable({ providedIn: 'root' })
export class SeleccionFarmaciaService {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly data = inject(DataService);

  /**
   * Shows the choice of `farmacias`. A chosen pharmacy becomes the working company and `entrar`
   * signs in again for it, as the screen signs in; "Cancelar" leaves the working company as it was.
   */
  elegir(farmacias: readonly unknown[], entrar: () => void): Promise<void> {
    return this.mostrar(
      createButtons(farmacias, (idempresa) => {
        this.data.usarEmpresa(idempresa);
        entrar();
      }),
    );
  }

  /** Shows the sheet with the buttons of `createButtons`. */
  async mostrar(botones: ActionSheetButton[]): Promise<void> {
    const hoja = await this.actionSheetCtrl.create({ header: CABECERA_FARMACIAS, buttons: botones });
    await hoja.present();
  }
}
