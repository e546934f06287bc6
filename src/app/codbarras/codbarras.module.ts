import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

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
