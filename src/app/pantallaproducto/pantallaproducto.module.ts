import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PantallaproductoPageRoutingModule } from './pantallaproducto-routing.module';
import { PantallaproductoPage } from './pantallaproducto.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PantallaproductoPageRoutingModule],
  declarations: [PantallaproductoPage],
})
export class PantallaproductoPageModule {}
