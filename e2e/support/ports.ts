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
