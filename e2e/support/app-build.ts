import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { newestUnder } from '../../scripts/newest-under.mjs';
import { APP_ROOT, VENDOR_URL } from './ports';

/**
 * Why the app build in `root` is not the one to test, or null when it is: there is none, a file
 * under `sources` changed after it was made, or it was made for another vendor server (another
 * E2E_VENDOR_PORT) than `vendorUrl`. The browser tests test the build, not the sources, so an old
 * build would test old code without a word.
 */
export function buildProblem(root: string, sources: string, vendorUrl: string): string | null {
  const index = join(root, 'index.html');
  if (!existsSync(index)) return `there is no app build in ${root}/`;
  const newest = newestUnder(sources);
  if (newest.mtimeMs > statSync(index).mtimeMs) {
    return `the app build in ${root}/ is older than ${relative('.', newest.path)}`;
  }
  const names = readdirSync(root).filter((f) => f.endsWith('.js'));
  if (!names.some((f) => readFileSync(join(root, f), 'utf8').includes(vendorUrl))) {
    return `the app build in ${root}/ was made for another vendor server than ${vendorUrl}`;
  }
  return null;
}

/** Ends a browser test run at once, with the command to run, when the build is not current. */
export function requireCurrentBuild(): void {
  const problem = buildProblem(APP_ROOT, 'src', VENDOR_URL);
  if (!problem) return;
  // The reason and the command are the whole story: one line, no stack under it.
  console.error(
    `${problem}: run \`npm run build:e2e\` first, with the same E2E_VENDOR_PORT (and E2E_WWW) as the tests.`,
  );
  process.exit(1);
}
