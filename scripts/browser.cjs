// Which Chromium the browser tests drive. Both the set-up step of `npm test` and the Playwright
// configuration ask this module, so the browser that the set-up finds (or installs) is the one
// that the tests launch.
// CommonJS, so that the Playwright configuration (TypeScript compiled to CommonJS) and the ES
// module scripts can both load it.
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/** The names a Chromium or Chrome goes by on PATH, in the order they are tried. */
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where each kind of find came from, as the set-up step reports it. */
const SOURCE_TEXT = {
  env: 'CHROME_PATH',
  path: 'found on PATH',
  playwright: "Playwright's own browser cache",
};

/**
 * The browser to use, from what exists: CHROME_PATH first (a name there that is no file is an
 * error, not a reason to look elsewhere), then the first name found on PATH, then the Chromium
 * that Playwright's installer put in its cache for this Playwright version.
 * `found`: { chromePath, chromePathExists, onPath, playwrightCache } (absent ones undefined).
 * Returns { path, source } or { error } or null when there is none.
 */
function pickBrowser(found) {
  if (found.chromePath) {
    if (!found.chromePathExists) return { error: `CHROME_PATH names no file: ${found.chromePath}` };
    return { path: found.chromePath, source: 'env' };
  }
  if (found.onPath) return { path: found.onPath, source: 'path' };
  if (found.playwrightCache) return { path: found.playwrightCache, source: 'playwright' };
  return null;
}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of BROWSER_NAMES found on the PATH of `env`. */
function onPath(env = process.env, platform = process.platform) {
  const suffixes = platform === 'win32' ? ['.exe'] : [''];
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const candidate = join(dir, name + suffix);
        if (isExecutableFile(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/**
 * Where Playwright keeps the Chromium of the installed Playwright version (its cache under the
 * user's home, or PLAYWRIGHT_BROWSERS_PATH), when that browser is there. Playwright resolves the
 * folder itself, so this is also where `npx playwright install chromium` puts it.
 */
function inPlaywrightCache() {
  try {
    const { chromium } = require('@playwright/test');
    const path = chromium.executablePath();
    return path && isExecutableFile(path) ? path : undefined;
  } catch {
    // Playwright is not installed, or has no build for this system.
    return undefined;
  }
}

/** The browser on this machine, as pickBrowser decides; each source is looked at only when needed. */
function locateBrowser(env = process.env) {
  const chromePath = env.CHROME_PATH || undefined;
  if (chromePath) return pickBrowser({ chromePath, chromePathExists: isExecutableFile(chromePath) });
  const found = onPath(env);
  return pickBrowser({ onPath: found, playwrightCache: found ? undefined : inPlaywrightCache() });
}

module.exports = { BROWSER_NAMES, SOURCE_TEXT, pickBrowser, onPath, inPlaywrightCache, locateBrowser };
