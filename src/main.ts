import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { instalarPuertaPopstate } from './app/shared/puerta-popstate';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Before the router adds its own popstate listener, so that a screen can keep a step from it.
instalarPuertaPopstate(window);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
