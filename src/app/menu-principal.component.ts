import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';

import { DataService } from './data/data.service';
import { FunctionsService } from './functions/functions.service';

/**
 * This component is the `ion-menu` element itself, so that the menu stays the split layout's
 * direct child. Ionic's wrapper of the menu is not used on it, but its module defines the element
 * when it is evaluated: held here, it comes in this chunk, with the rest of the menu's code.
 */
export const ELEMENTO_MENU = IonMenu;

addIcons({ 'log-out-outline': logOutOutline });

/**
 * The side menu: the sections by name and the sign-out, over the menu gradient of the colour
 * set. The frame makes it (and loads this code) once the first screen is interactive, or at once
 * for a tap on the menu button before that.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is Ionic's menu element
  selector: 'ion-menu.menu-principal',
  templateUrl: './menu-principal.component.html',
  styleUrl: './menu-principal.component.scss',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  // The host is Ionic's element, bound by its own properties.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    'content-id': 'main-content',
    type: 'overlay',
    '[disabled]': '!enPanel()',
    '[style.--background]': 'data.mi_gradiente_menu()',
    '[style.color]': 'data.color_head()',
    '(ionWillOpen)': 'abierta.set(true)',
  },
})
export class MenuPrincipalComponent {
  protected readonly data = inject(DataService);
  private readonly functions = inject(FunctionsService);
  private readonly menu = inject(MenuController);

  /** On only while the sections screen shows; the screens also switch it as they show. */
  protected readonly enPanel = input(false);

  /** The menu stands beside the screen on a wide display: its entries show from then on. */
  protected readonly aLaVista = input(false);

  /**
   * The entries are drawn when the menu first shows (opened, or standing beside the screen), not
   * with the menu itself: nobody sees them before, and their drawing would be one long task more
   * at launch.
   */
  protected readonly abierta = signal(false);

  /** A section entry: the sections screen brings section `index` into view. */
  protected irASeccion(index: number): void {
    this.functions.mandar_slider_a(index);
    void this.menu.close();
  }

  /** The sign-out entry. */
  protected cerrarSesion(): void {
    this.functions.cerrarSesion();
    void this.menu.close();
  }
}
