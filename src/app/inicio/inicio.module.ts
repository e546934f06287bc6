import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { SafeUrlPipe } from '../safe-url.pipe';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, InicioPageRoutingModule],
  declarations: [InicioPage, SafeUrlPipe],
})
export class InicioPageModule {}
