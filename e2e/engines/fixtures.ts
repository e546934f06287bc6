import { test as base, type APIRequestContext } from '@playwright/test';

import { ENGINES, type Engine } from '../support/ports';
import { reiniciarServidor } from '../support/vendor';
import { vendorDeMotor } from './app-de-motor';
import type { Driver } from './driver';
import { ChromiumDriver } from './drivers/chromium';
import { FirefoxDriver } from './drivers/firefox';
import { WebKitDriver } from './drivers/webkit';
import { scriptErrores } from './errores-pagina';

/** A browser of one engine, open for all the journeys of a worker. */
interface Motor {
  engine: Engine;
  nuevo(): Promise<Driver>;
}

async function abrirMotor(engine: Engine): Promise<Motor & { cerrar(): Promise<void> }> {
  switch (engine) {
    case 'chromium': {
      const browser = await ChromiumDriver.launch();
      return { engine, nuevo: () => ChromiumDriver.start(browser), cerrar: () => browser.close() };
    }
    case 'firefox': {
      const browser = await FirefoxDriver.launch();
      return { engine, nuevo: () => FirefoxDriver.start(browser), cerrar: () => browser.close() };
    }
    case 'webkit': {
      const server = await WebKitDriver.launch();
      return { engine, nuevo: () => WebKitDriver.start(), cerrar: async () => WebKitDriver.stop(server) };
    }
  }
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
      const motor = await abrirMotor(engine);
      await use(motor);
      await motor.cerrar();
    },
    { scope: 'worker' },
  ],
  vendedor: async ({ motor, request }, use) => {
    const url = vendorDeMotor(motor.engine);
    await reiniciarServidor(request, url);
    await use({ url, request });
  },
  d: async ({ motor, vendedor: _ }, use, testInfo) => {
    const d = await motor.nuevo();
    await d.beforeLoad(scriptErrores);
    await use(d);
    const errores = await d.pageErrors();
    if (testInfo.status !== testInfo.expectedStatus) {
      await d.screenshot(testInfo.outputPath('al-fallar.png')).catch(() => undefined);
    }
    await d.close();
    if (errores.length) throw new Error(`The page left errors unhandled:\n${errores.join('\n')}`);
  },
});

export { expect } from '@playwright/test';
