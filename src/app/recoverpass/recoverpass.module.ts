/*
 * Declares the recover-password page, which is not standalone, and supplies the Ionic components
 * and the route it is used with.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { RecoverpassPageRoutingModule } from './recoverpass-routing.module';
import { RecoverpassPage } from './recoverpass.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RecoverpassPageRoutingModule],
  declarations: [RecoverpassPage],
})
export class RecoverpassPageModule {}
