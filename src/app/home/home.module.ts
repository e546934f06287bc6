import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent } from '@ionic/angular';
// Through its own entry point, so that the input (and the forms code it brings) loads with this
// screen instead of with the app's first chunk.
import { IonInput } from '@ionic/angular/ion-input';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [FormsModule, IonContent, IonInput, IonButton, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
