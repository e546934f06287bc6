import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AvisosPageRoutingModule } from './avisos-routing.module';
import { AvisosPage } from './avisos.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AvisosPageRoutingModule],
  declarations: [AvisosPage],
})
export class AvisosPageModule {}
