/*
 * Declares the login page and takes its routes from the routing module.
 */
import { NgModule } from '@angular/core';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
