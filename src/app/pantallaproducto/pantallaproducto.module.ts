import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { PantallaproductoPageRoutingModule } from './pantallaproducto-routing.module';
import { PantallaproductoPage } from './pantallaproducto.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    PantallaproductoPageRoutingModule,
  ],
  declarations: [PantallaproductoPage],
  // ion-input, ion-select and ion-select-option, defined by the page itself.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PantallaproductoPageModule {}
