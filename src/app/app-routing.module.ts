import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrecargaTrasArranque } from './startup/precarga-tras-arranque';

/**
 * The screens, each a module of its own loaded when first needed; after the first navigation the
 * rest are loaded in the background (once the first screen is interactive) so that later
 * navigations find them ready.
 */
const routes: Routes = [
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'inicio', loadChildren: () => import('./inicio/inicio.module').then((m) => m.InicioPageModule) },
  {
    path: 'registro',
    loadChildren: () => import('./registro/registro.module').then((m) => m.RegistroPageModule),
  },
  {
    path: 'setpass',
    loadChildren: () => import('./setpass/setpass.module').then((m) => m.SetpassPageModule),
  },
  {
    path: 'pantallaproducto',
    loadChildren: () =>
      import('./pantallaproducto/pantallaproducto.module').then((m) => m.PantallaproductoPageModule),
  },
  { path: 'avisos', loadChildren: () => import('./avisos/avisos.module').then((m) => m.AvisosPageModule) },
  {
    path: 'recoverpass',
    loadChildren: () => import('./recoverpass/recoverpass.module').then((m) => m.RecoverpassPageModule),
  },
  {
    path: 'codbarras',
    loadChildren: () => import('./codbarras/codbarras.module').then((m) => m.CodbarrasPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PrecargaTrasArranque,
      // The frame starts it, once the start-up decision is known (or is slow to come).
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
