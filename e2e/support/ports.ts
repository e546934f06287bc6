import { ENGINES, type EngineName } from '../../scripts/browser.cjs';

/**
 * Where the browser tests serve the app build and the stand-in vendor server. Both ports can be
 * moved (E2E_APP_PORT, E2E_VENDOR_PORT) for runs side by side; the vendor's is compiled into the
 * build made by `npm run build:e2e`, which reads the same variable.
 */
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 8200);
export const VENDOR_PORT = Number(process.env['E2E_VENDOR_PORT'] ?? 8201);
export const APP_URL = `http://localhost:${APP_PORT}`;
export const VENDOR_URL = `http://localhost:${VENDOR_PORT}/`;
/** The build folder served to the tests. */
export const APP_ROOT = process.env['E2E_WWW'] ?? 'www-e2e';

/** The engines the journeys of e2e/engines run in, in the order of their ports. */
export { ENGINES };
export type Engine = EngineName;

/**
 * Each engine's journeys get an app server and a vendor server of their own, so that the engines
 * run side by side without seeing each other's data: the two ports after APP_PORT + 1 for the
 * first engine, the next two for the second, and so on.
 */
export function enginePorts(engine: Engine): { app: number; vendor: number } {
  const i = ENGINES.indexOf(engine);
  return { app: APP_PORT + 2 + 2 * i, vendor: APP_PORT + 3 + 2 * i };
}

/**
 * The port after every engine's own, for a driver that reaches its browser through a server of
 * its own (WebKit's WebDriver).
 */
export const DRIVER_SERVER_PORT = APP_PORT + 2 + 2 * ENGINES.length;
