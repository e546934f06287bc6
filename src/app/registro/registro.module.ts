/*
 * Declares the registration screen with its address pipe and brings in the Ionic parts and the
 * child route. Page and pipe are both non-standalone, so declaring them together is what puts the
 * pipe within reach of the page's template.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SafeUrlRegistroPipe } from '../safe-urlregistro.pipe';
import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RegistroPageRoutingModule,
  ],
  declarations: [RegistroPage, SafeUrlRegistroPipe],
})
export class RegistroPageModule {}
