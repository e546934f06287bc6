import { NgModule } from '@angular/core';

import { SafeUrlPipe } from '../safe-url.pipe';
import { InicioPageRoutingModule } from './inicio-routing.module';
import { InicioPage } from './inicio.page';

@NgModule({
  imports: [InicioPageRoutingModule],
  declarations: [InicioPage, SafeUrlPipe],
})
export class InicioPageModule {}
