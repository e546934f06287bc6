// The stand-in vendor server as a child process of `npm start` and `npm run dev`, with the app's
// own server beside it: both started together and stopped together (Ctrl-C, SIGTERM, npm gone,
// or either side ending).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PHONE_APP_ORIGINS } from './lan-address.mjs';

/**
 * The origins whose pages the server answers: the web build served on `appPort`, and the phone
 * apps' web views (Android's https://localhost, iOS's capacitor://localhost); VENDOR_APP_ORIGINS
 * in `env` replaces them.
 */
export const appOriginsFor = (appPort, env = process.env) =>
  env.VENDOR_APP_ORIGINS ?? [`http://localhost:${appPort}`, ...PHONE_APP_ORIGINS].join(',');

/** Starts the server from `root` on `port`, with the demo data in server/data/ (VENDOR_DATA_DIR). */
export function spawnVendor({ root, port, appOrigins, env = {} }) {
  return spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    // The IPC channel lets the server notice when this process is gone, however it ended.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      ...env,
      VENDOR_PORT: String(port),
      VENDOR_APP_ORIGINS: appOrigins,
      VENDOR_TEST_CONTROLS: '0',
    },
  });
}

/** Whether the server answers on `host`:`port` within 30 s; false as soon as it has ended. */
export async function waitForVendor(child, host, port) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) return false;
    try {
      if ((await fetch(`http://${host}:${port}/health`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * Stops the vendor server (and `closeApp`, the app's side) on Ctrl-C or SIGTERM, when npm is gone,
 * or when the server ends by itself; the returned function stops them with an exit code.
 */
export function stopTogether(vendor, closeApp) {
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    closeApp();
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
  return stop;
}
