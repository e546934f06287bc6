import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SafeUrlRegistroPipe } from '../safe-urlregistro.pipe';
import { RegistroPageRoutingModule } from './registro-routing.module';
import { RegistroPage } from './registro.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RegistroPageRoutingModule],
  declarations: [RegistroPage, SafeUrlRegistroPipe],
})
export class RegistroPageModule {}
