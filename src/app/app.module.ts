import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Ionic through its per-component entry points: the package's main entry re-exports every
// component, and a bundle that imports it places every component any screen uses in the app's
// first chunk, instead of with the screen that uses it.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BUILD_SETTINGS } from './data/build-settings';
import { BUILD_SETTINGS_TOKEN } from './data/build-settings.token';
import { providePlatformFacilities } from './platform/platform.providers';
import { PUSH_SETTINGS } from './platform/push/definitions';
import { PANTALLA_PRODUCTO } from './productos/pantalla-producto-modal.service';
import { siguienteTurno } from './shared/siguiente-turno';
import { ArranqueService } from './startup/arranque.service';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonSplitPane, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...providePlatformFacilities({
      webInstallable: BUILD_SETTINGS.web_instalable,
      firstScreenInteractive: () => inject(ArranqueService).interactiva,
    }),
    // The layers below the screens and the session store are handed what they need from above.
    { provide: PUSH_SETTINGS, useFactory: () => inject(BUILD_SETTINGS_TOKEN) },
    // The screen's code comes with its route module, which the router preloads.
    {
      provide: PANTALLA_PRODUCTO,
      useValue: () => import('./pantallaproducto/pantallaproducto.page').then((m) => m.PantallaproductoPage),
    },
    // The frame is created in a task after the one that has set up the app's services.
    provideAppInitializer(siguienteTurno),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
