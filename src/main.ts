import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { provideEarlyPlatformFacilities } from './app/platform/platform.providers';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Before the router adds its own popstate listener (so that a screen can keep a step from it) and
// any entry of its own (so that the app's first entry in the window's history is known).
const temprano = provideEarlyPlatformFacilities(window);

// The framework starts in a task of its own, after the one that has evaluated the app's modules,
// so that the page is not held for both at once.
setTimeout(() => {
  platformBrowser(temprano)
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
}, 0);
