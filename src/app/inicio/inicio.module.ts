import { NgModule } from '@angular/core';

import { SafeUrlPipe } from '../safe-url.pipe';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';
import { MarcoSeccionDirective } from './marco-seccion.directive';

@NgModule({
  imports: [InicioPageRoutingModule],
  declarations: [InicioPage, MarcoSeccionDirective, SafeUrlPipe],
})
export class InicioPageModule {}
