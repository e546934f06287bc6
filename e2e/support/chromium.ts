import { locateBrowser } from '../../scripts/browser.cjs';

/**
 * The Chromium the browser tests drive: CHROME_PATH when set, otherwise the first of the usual
 * names found on PATH, otherwise the one Playwright's installer put in its cache. `npm test`
 * makes sure there is one before any test runs (scripts/ensure-browser.mjs); this never
 * downloads a browser.
 */
export function chromiumPath(): string {
  const found = locateBrowser(process.env);
  if (found && 'path' in found) return found.path;
  throw new Error(
    found?.error ?? 'No Chromium found: `npm test` sets one up, or set CHROME_PATH to a Chromium or Chrome.',
  );
}

/** Flags that keep Chromium from reaching out to the network on its own. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--no-default-browser-check',
  '--disable-dev-shm-usage',
];
