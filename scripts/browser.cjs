// Which Chromium the browser tests drive, and where the programs of the other engines' journeys
// are. Both the set-up step of `npm test` and the tests ask this module, so the browser that the
// set-up finds (or installs) is the one that the tests launch.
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

function onPathNamed(name, env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutableFile);
}

const fileOrUndefined = (path) => (path && isExecutableFile(path) ? path : undefined);

/** Firefox for the Firefox journeys: FIREFOX_PATH, or Debian's Firefox ESR on PATH. */
const firefoxPath = (env = process.env) =>
  fileOrUndefined(env.FIREFOX_PATH) ?? onPathNamed('firefox-esr', env);

/** WebKitGTK's MiniBrowser for the WebKit journeys: MINIBROWSER_PATH, or where Debian puts it. */
const miniBrowserPath = (env = process.env) =>
  fileOrUndefined(env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser');

/**
 * The engines that the journeys of e2e/engines run in, in the order of their ports
 * (e2e/support/ports.ts): each with the name the set-up step gives it and the programs its
 * journeys need besides Node's packages, each with the Debian package that brings it and where it
 * was found (undefined when it was not). Chromium's is the browser of every browser test, which
 * locateBrowser finds. An engine added here also needs its driver in e2e/engines/drivers/.
 */
const ENGINE_TABLE = {
  chromium: { title: 'Chromium', programs: () => [] },
  webkit: {
    title: 'WebKit',
    programs: (env) => [
      { program: 'WebKitWebDriver', package: 'webkit2gtk-driver', path: onPathNamed('WebKitWebDriver', env) },
      { program: 'MiniBrowser', package: 'webkit2gtk-driver', path: miniBrowserPath(env) },
      { program: 'xvfb-run', package: 'xvfb', path: onPathNamed('xvfb-run', env) },
      { program: 'xauth', package: 'xauth', path: onPathNamed('xauth', env) },
    ],
  },
  firefox: {
    title: 'Firefox',
    programs: (env) => [{ program: 'firefox-esr', package: 'firefox-esr', path: firefoxPath(env) }],
  },
};

/** Every engine of the journeys, in the order of their ports. */
const ENGINES = Object.freeze(Object.keys(ENGINE_TABLE));

/** The engines that the journeys of e2e/engines run in: ENGINES (a comma list), or all of them. */
function wantedEngines(env = process.env) {
  const given = (env.ENGINES ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  return given.length ? given : [...ENGINES];
}

/** The name the set-up step gives an engine ("WebKit"); an unknown one keeps its own. */
const engineTitle = (engine) => ENGINE_TABLE[engine]?.title ?? engine;

/** The programs that the journeys of `engines` need, each with its engine (see ENGINE_TABLE). */
function enginePrograms(engines = wantedEngines(), env = process.env) {
  return engines.flatMap((engine) =>
    (ENGINE_TABLE[engine]?.programs(env) ?? []).map((p) => ({ engine, ...p })),
  );
}

/** The engine programs that are missing, for the set-up step. */
const missingEnginePrograms = (env = process.env) =>
  enginePrograms(wantedEngines(env), env).filter((p) => !p.path);

module.exports = {
  BROWSER_NAMES,
  SOURCE_TEXT,
  pickBrowser,
  onPath,
  inPlaywrightCache,
  locateBrowser,
  ENGINES,
  wantedEngines,
  engineTitle,
  firefoxPath,
  miniBrowserPath,
  enginePrograms,
  missingEnginePrograms,
};
