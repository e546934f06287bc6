import { ApplicationRef, EnvironmentProviders, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';

import { BUILD_SETTINGS } from '../../data/build-settings';
import { ArranqueService } from '../../startup/arranque.service';
import { cuandoRegistrar } from './cuando-registrar';

/** The script the web build writes beside its files (scripts/web-app.mjs). */
export const SERVICE_WORKER_SCRIPT = 'service-worker.js';

/**
 * The service worker of the installable web build, which keeps the app's own files for a start
 * with no connection. Never on the phones: Capacitor serves the app's files itself, and iOS
 * refuses a registration there. It is registered once the launch has settled (see
 * cuando-registrar.ts), so that its download of the app's files never competes with the launch.
 * A new build is taken at the next launch: each open page keeps the files of the build it
 * started with.
 */
export function provideAppServiceWorker(): (Provider | EnvironmentProviders)[] {
  const enabled = BUILD_SETTINGS.web_instalable && !Capacitor.isNativePlatform();
  return [
    provideServiceWorker(SERVICE_WORKER_SCRIPT, { enabled }),
    // In place of the options above: the moment of registration needs the app's own services.
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const arranque = inject(ArranqueService);
        const app = inject(ApplicationRef);
        return {
          enabled,
          registrationStrategy: () =>
            from(
              cuandoRegistrar(
                arranque.interactiva,
                () => app.whenStable(),
                (ms) => new Promise((r) => setTimeout(r, ms)),
              ),
            ),
        };
      },
    },
  ];
}
