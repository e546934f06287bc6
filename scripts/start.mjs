// npm start: builds the app when its build is missing or older than its sources, then runs the
// app (www/ on APP_PORT, 8100) and the stand-in vendor server (VENDOR_PORT, 8101) together until
// Ctrl-C or SIGTERM. The server keeps its data in server/data/ (VENDOR_DATA_DIR).
// npm start -- --lan (or START_LAN=1): the server listens on this machine's local network address
// (LAN_ADDRESS to choose it) for a phone's development build, and lets the phone apps in.
// APP_WWW: another folder to build into and serve instead of www/.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lanAddress, lanServerEnv } from './lan-address.mjs';
import { newestUnder } from './newest-under.mjs';
import { serveApp } from './serve-app.mjs';
import { appOriginsFor, spawnVendor, stopTogether, waitForVendor } from './vendor-process.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_WWW = join(ROOT, 'www');
const WWW = process.env.APP_WWW ? resolve(process.env.APP_WWW) : DEFAULT_WWW;
// Which server address the build in the folder was made for; absent for a build with the defaults.
const BUILT_FOR = join(WWW, '.server-url');

const appPort = Number(process.env.APP_PORT ?? 8100);
const vendorPort = Number(process.env.VENDOR_PORT ?? 8101);
const DEFAULT_SERVER_URL = 'http://localhost:8101/';

const lan = process.argv.includes('--lan') || process.env.START_LAN === '1';
const address = lan ? (process.env.LAN_ADDRESS ?? lanAddress(networkInterfaces())) : null;
if (lan && !address) {
  console.error(
    'No se encuentra la dirección de este ordenador en la red local; indícala con LAN_ADDRESS=192.168.x.x.',
  );
  process.exit(2);
}
const lanEnv = lan ? lanServerEnv({ address, appPort, vendorPort, env: process.env }) : {};
const vendorHost = lan ? address : '127.0.0.1';
const serverUrl =
  lanEnv.VENDOR_PUBLIC_URL ?? process.env.VENDOR_PUBLIC_URL ?? `http://localhost:${vendorPort}/`;
// The server answers only pages of the app's own origins: this web build, wherever it is served,
// and the phone app's web views.
const appOrigins = appOriginsFor(appPort, { ...process.env, ...lanEnv });

function buildReason() {
  const index = join(WWW, 'index.html');
  if (!existsSync(index)) return `no hay compilación en ${WWW === DEFAULT_WWW ? 'www/' : WWW}`;
  if (statSync(index).mtimeMs < newestUnder(join(ROOT, 'src')).mtimeMs)
    return 'el código de src/ es más reciente';
  const builtFor = existsSync(BUILT_FOR) ? readFileSync(BUILT_FOR, 'utf8').trim() : DEFAULT_SERVER_URL;
  if (builtFor !== serverUrl) return `la compilación apunta a ${builtFor}`;
  return null;
}

function buildIfNeeded() {
  const reason = buildReason();
  if (!reason) return;
  console.log(`Compilando la app (${reason})...`);
  const env = { ...process.env };
  if (serverUrl !== DEFAULT_SERVER_URL) env.APP_SERVER_URL = serverUrl;
  const out = WWW === DEFAULT_WWW ? [] : ['--', '--out', WWW];
  const result = spawnSync('npm', ['run', 'build', ...out], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error('La compilación de la app ha fallado.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(BUILT_FOR, serverUrl);
}

async function main() {
  buildIfNeeded();

  const vendor = spawnVendor({ root: ROOT, port: vendorPort, appOrigins, env: lanEnv });
  let appServer = null;
  const stop = stopTogether(vendor, () => {
    appServer?.closeAllConnections();
    appServer?.close();
  });

  try {
    appServer = await serveApp({ root: WWW, port: appPort });
  } catch (error) {
    console.error(`No se puede servir la app en el puerto ${appPort}: ${error.message}`);
    stop(1);
    return;
  }
  if (!(await waitForVendor(vendor, vendorHost, vendorPort))) {
    console.error(`El servidor del proveedor no responde en el puerto ${vendorPort}.`);
    stop(1);
    return;
  }
  console.log('');
  console.log(`App:                    http://localhost:${appPort}/`);
  console.log(`Servidor del proveedor: ${serverUrl}`);
  if (lan) {
    console.log('');
    console.log('Para un móvil en la misma red, compila la app de desarrollo con:');
    console.log(`  APP_DEV_SERVER=${serverUrl} npm run build:native`);
  }
  console.log('Pulsa Ctrl-C para parar.');
}

main();
