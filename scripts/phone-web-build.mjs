// The phone apps' web files: the production build without the web app's manifest and service
// worker (`build.mjs --native`), without what only the browser build uses, and with the security
// policy in the host page.
//   node scripts/phone-web-build.mjs <folder>   (the browser test that checks them runs it so) Run by
// build-native.mjs, and by the browser test that checks that the phones register no worker.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADERS_FILE, withPolicyMeta } from './security-headers.mjs';

/**
 * What only the browser build uses: phones scan with the native plugin, not the web decoder, and
 * are no installable web app (its icons; the manifest and the service worker, which
 * `build.mjs --native` does not write: iOS refuses a service worker, and Capacitor serves the
 * app's files itself).
 */
export const WEB_ONLY_ASSETS = [
  'assets/zxing',
  'assets/icons',
  'manifest.webmanifest',
  'service-worker.js',
  'ngsw-worker.js',
  'ngsw.json',
];

/**
 * Builds the phone apps' web files into `out` (from the project's folder `options.cwd`, the
 * current one unless given); the build's exit status.
 */
export function buildPhoneWebFiles(env, out, options = {}) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs', '--out', out, '--native'], {
    cwd: options.cwd,
    stdio: options.stdio ?? 'inherit',
    env,
  });
  if (build.status !== 0) return build.status ?? 1;
  for (const asset of WEB_ONLY_ASSETS) rmSync(join(out, asset), { recursive: true, force: true });
  // No web server sends the phones' headers: the policy travels in the page itself.
  const headersFile = join(out, HEADERS_FILE);
  const indexFile = join(out, 'index.html');
  writeFileSync(
    indexFile,
    withPolicyMeta(readFileSync(indexFile, 'utf8'), JSON.parse(readFileSync(headersFile, 'utf8'))),
  );
  rmSync(headersFile);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildPhoneWebFiles(process.env, process.argv[2] ?? 'www-native'));
}
