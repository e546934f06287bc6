/*
 * Shows the notices page at the empty path, directly under whatever address its module is loaded
 * for.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AvisosPage } from './avisos.page';

const routes: Routes = [{ path: '', component: AvisosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AvisosPageRoutingModule {}
