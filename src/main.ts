import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { anotarPrimeraEntrada } from './app/shared/primera-entrada';
import { instalarPuertaPopstate } from './app/shared/puerta-popstate';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Before the router adds its own popstate listener, so that a screen can keep a step from it.
instalarPuertaPopstate(window);
// Where the app's page begins in the window's history, before the router adds any entry.
anotarPrimeraEntrada(window);

// The framework starts in a task of its own, after the one that has evaluated the app's modules,
// so that the page is not held for both at once.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
}, 0);
