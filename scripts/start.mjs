// npm start: builds the app when its build is missing or older than its sources, then runs the
// app (www/ on APP_PORT, 8100) and the stand-in vendor server (VENDOR_PORT, 8101) together until
// Ctrl-C or SIGTERM. The server keeps its data in server/data/ (VENDOR_DATA_DIR).
// npm start -- --lan (or START_LAN=1): the server listens on this machine's local network address
// (LAN_ADDRESS to choose it) for a phone's development build, and lets the phone apps in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lanAddress, lanServerEnv } from './lan-address.mjs';
import { serveApp } from './serve-app.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WWW = join(ROOT, 'www');
// Which server address the build in www/ was made for; absent for a build with the defaults.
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
// and the phone app's web views (Android's https://localhost, iOS's capacitor://localhost).
const appOrigins =
  lanEnv.VENDOR_APP_ORIGINS ??
  process.env.VENDOR_APP_ORIGINS ??
  [`http://localhost:${appPort}`, 'https://localhost', 'capacitor://localhost'].join(',');

function newestUnder(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestUnder(path) : statSync(path).mtimeMs);
  }
  return newest;
}

function buildReason() {
  const index = join(WWW, 'index.html');
  if (!existsSync(index)) return 'no hay compilación en www/';
  if (statSync(index).mtimeMs < newestUnder(join(ROOT, 'src'))) return 'el código de src/ es más reciente';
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
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error('La compilación de la app ha fallado.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(BUILT_FOR, serverUrl);
}

async function waitForServer(child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) return false;
    try {
      if ((await fetch(`http://${vendorHost}:${vendorPort}/health`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

async function main() {
  buildIfNeeded();

  const vendor = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    // The IPC channel lets the server notice when this process is gone, however it ended.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      ...lanEnv,
      VENDOR_PORT: String(vendorPort),
      VENDOR_APP_ORIGINS: appOrigins,
      VENDOR_TEST_CONTROLS: '0',
    },
  });

  let appServer = null;
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    appServer?.closeAllConnections();
    appServer?.close();
    if (vendor.exitCode !== null) process.exit(code);
    const force = setTimeout(() => vendor.kill('SIGKILL'), 5000);
    vendor.once('exit', () => {
      clearTimeout(force);
      process.exit(code);
    });
    vendor.kill('SIGTERM');
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // npm does not pass SIGTERM on to this script: when npm is gone, stop as if told to.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop(0), 1000).unref();
  vendor.once('exit', (code) => {
    if (!stopping) {
      console.error(`El servidor del proveedor se ha parado (código ${code}).`);
      stop(code || 1);
    }
  });

  try {
    appServer = await serveApp({ root: WWW, port: appPort });
  } catch (error) {
    console.error(`No se puede servir la app en el puerto ${appPort}: ${error.message}`);
    stop(1);
    return;
  }
  if (!(await waitForServer(vendor))) {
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
