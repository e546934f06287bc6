import { test as base, type APIRequestContext } from '@playwright/test';

import { ENGINES, type Engine } from '../support/ports';
import { reiniciarServidor } from '../support/vendor';
import { estadoAlFallar } from './al-fallar';
import { vendorDeMotor } from './app-de-motor';
import type { Driver } from './driver';
import { DRIVERS } from './drivers';
import type { RunningBrowser } from './drivers/engine-driver';
import { scriptErrores } from './errores-pagina';

/** A browser of one engine, open for all the journeys of a worker. */
interface Motor extends RunningBrowser {
  engine: Engine;
}

/** The vendor server of this engine's journeys, with the test helpers bound to it. */
export interface Vendedor {
  url: string;
  request: APIRequestContext;
}

/**
 * `d`: a fresh browser window of the project's engine (its own storage), which fails the journey
 * on any error the app's page left unhandled; `vendedor`: the engine's own vendor server, put
 * back as seeded before each journey.
 */
export const test = base.extend<{ d: Driver; vendedor: Vendedor }, { motor: Motor }>({
  motor: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const engine = workerInfo.project.name as Engine;
      if (!ENGINES.includes(engine)) throw new Error(`unknown engine ${engine}`);
      const navegador = await DRIVERS[engine].launch();
      await use({ engine, ...navegador });
      await navegador.close();
    },
    { scope: 'worker' },
  ],
  vendedor: async ({ motor, request }, use) => {
    const url = vendorDeMotor(motor.engine);
    await reiniciarServidor(request, url);
    await use({ url, request });
  },
  d: async ({ motor, vendedor }, use, testInfo) => {
    const d = await motor.newDriver();
    await d.beforeLoad(scriptErrores);
    await use(d);
    const errores = await d.pageErrors();
    if (testInfo.status !== testInfo.expectedStatus) {
      await d.screenshot(testInfo.outputPath('al-fallar.png')).catch(() => undefined);
      // Printed with the failure by the list reporter.
      await testInfo.attach('state at failure', {
        body: await estadoAlFallar(d, vendedor),
        contentType: 'text/plain',
      });
    }
    await d.close();
    if (errores.length) throw new Error(`The page left errors unhandled:\n${errores.join('\n')}`);
  },
});

export { expect } from '@playwright/test';
