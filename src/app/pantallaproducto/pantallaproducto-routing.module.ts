/*
 * Maps the empty child path to the product page, which therefore opens at the path that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PantallaproductoPage } from './pantallaproducto.page';

const routes: Routes = [{ path: '', component: PantallaproductoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PantallaproductoPageRoutingModule {}
