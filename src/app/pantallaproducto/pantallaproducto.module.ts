/*
 * Bundles the product page with its route and the Ionic components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PantallaproductoPageRoutingModule } from './pantallaproducto-routing.module';
import { PantallaproductoPage } from './pantallaproducto.page';

/**
 * The page is declared here rather than imported, so its template resolves elements and bindings
 * against this `imports` list. No custom-element schema is set: an Ionic tag used in the template
 * without its component listed here is an unknown element to Angular.
 */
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
    IonInput,
    IonSelect,
    IonSelectOption,
    PantallaproductoPageRoutingModule,
  ],
  declarations: [PantallaproductoPage],
})
export class PantallaproductoPageModule {}
