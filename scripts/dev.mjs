// npm run dev: the development loop. The app served by the Angular dev server on APP_PORT (8100),
// rebuilt and reloaded in the browser on every change under src/, against the stand-in vendor
// server on VENDOR_PORT (8101) with its demo data (server/data/, as `npm start` keeps it), which
// lets that port's pages in. Ctrl-C stops both. The server itself is not reloaded: restart the
// command after changing server/.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { settingsFromEnv } from './build.mjs';
import { appOriginsFor, spawnVendor, stopTogether, waitForVendor } from './vendor-process.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.APP_PORT ?? 8100);
const vendorPort = Number(process.env.VENDOR_PORT ?? 8101);
const serverUrl = process.env.VENDOR_PUBLIC_URL ?? `http://localhost:${vendorPort}/`;

/**
 * The dev server's arguments: the development build (source maps, no minifying) on `appPort`,
 * with the build settings of APP_* variables as `npm run build` takes them, and the server's
 * address.
 */
export function devServerArgs({ appPort, serverUrl, env }) {
  const settings = settingsFromEnv({ ...env, APP_SERVER_URL: env.APP_SERVER_URL ?? serverUrl });
  return [
    'serve',
    '--configuration',
    'development',
    '--host',
    'localhost',
    '--port',
    String(appPort),
    '--define',
    `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`,
  ];
}

async function main() {
  const vendor = spawnVendor({ root: ROOT, port: vendorPort, appOrigins: appOriginsFor(appPort) });
  let app = null;
  const stop = stopTogether(vendor, () => app?.kill('SIGTERM'));
  if (!(await waitForVendor(vendor, '127.0.0.1', vendorPort))) {
    console.error(`El servidor del proveedor no responde en el puerto ${vendorPort}.`);
    stop(1);
    return;
  }
  console.log(`Servidor del proveedor: ${serverUrl}`);
  console.log(`App (se recompila y recarga con cada cambio en src/): http://localhost:${appPort}/`);
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  app = spawn(process.execPath, [ng, ...devServerArgs({ appPort, serverUrl, env: process.env })], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  app.once('exit', (code) => {
    console.error(`El servidor de desarrollo se ha parado (código ${code}).`);
    stop(code || 1);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) main();
