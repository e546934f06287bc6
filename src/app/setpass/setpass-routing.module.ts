/*
 * Binds SetpassPage to the empty child path, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SetpassPage } from './setpass.page';

const routes: Routes = [{ path: '', component: SetpassPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetpassPageRoutingModule {}
