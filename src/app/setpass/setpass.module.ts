/*
 * Declares the password-setting screen and brings in its Ionic parts and child route. The page is
 * listed under declarations, which Angular accepts for non-standalone components only.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SetpassPageRoutingModule } from './setpass-routing.module';
import { SetpassPage } from './setpass.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, SetpassPageRoutingModule],
  declarations: [SetpassPage],
})
export class SetpassPageModule {}
