/*
 * Maps the feature's empty path to the recover-password page and re-exports the router module for
 * its importer.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RecoverpassPage } from './recoverpass.page';

const routes: Routes = [{ path: '', component: RecoverpassPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecoverpassPageRoutingModule {}
