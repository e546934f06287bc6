import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SetpassPageRoutingModule } from './setpass-routing.module';
import { SetpassPage } from './setpass.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SetpassPageRoutingModule],
  declarations: [SetpassPage],
})
export class SetpassPageModule {}
