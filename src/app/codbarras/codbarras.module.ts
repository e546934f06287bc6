/*
 * Declares the scanning page and brings in its child route, so loading this one module is enough
 * for the router to show it. An Ionic component must be imported here before the page's template
 * can use it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CodbarrasPageRoutingModule } from './codbarras-routing.module';
import { CodbarrasPage } from './codbarras.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CodbarrasPageRoutingModule,
  ],
  declarations: [CodbarrasPage],
})
export class CodbarrasPageModule {}
