/*
 * Groups the sections screen with its route and address pipe; the frame directive is standalone,
 * so it is imported, not declared.
 */
import { NgModule } from '@angular/core';

import { SafeUrlPipe } from '../safe-url.pipe';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';
import { MarcoSeccionDirective } from './marco-seccion.directive';

@NgModule({
  imports: [InicioPageRoutingModule, MarcoSeccionDirective],
  declarations: [InicioPage, SafeUrlPipe],
})
export class InicioPageModule {}
