/*
 * Shows the scanning page at the empty path, below the address its parent route has already
 * matched.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CodbarrasPage } from './codbarras.page';

const routes: Routes = [{ path: '', component: CodbarrasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CodbarrasPageRoutingModule {}
