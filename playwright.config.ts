import { defineConfig } from '@playwright/test';

import { requireCurrentBuild } from './e2e/support/app-build';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
import { APP_PORT, APP_ROOT, APP_URL, VENDOR_PORT } from './e2e/support/ports';
import { IPHONE } from './e2e/support/iphone';

// The tests drive the build, not the sources: an old build is refused (the fault corpus, which
// takes this configuration, too).
requireCurrentBuild();

/** The app build's origins that the vendor server lets read its answers and receive page messages. */
const APP_ORIGINS = [APP_URL, `http://127.0.0.1:${APP_PORT}`].join(',');

/**
 * Browser tests: Debian's Chromium (or CHROME_PATH) against the production build made for the
 * tests (`npm run build:e2e`, talking to the vendor server on VENDOR_PORT), served locally.
 */
const webServer = [
  {
    command: `node scripts/serve-app.mjs --root ${APP_ROOT} --port ${APP_PORT}`,
    url: APP_URL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
  {
    // The stand-in vendor server with its test controls, on a database in memory, so that the
    // tests neither see nor change the demo data of `npm start`.
    command: `VENDOR_DATA_DIR=:memory: VENDOR_APP_ORIGINS=${APP_ORIGINS} npx tsx server/src/main.ts --port ${VENDOR_PORT} --test-controls`,
    url: `http://localhost:${VENDOR_PORT}/registro`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The fault corpus runs on its own, fully parallel (playwright.corpus.config.ts), and the
  // journeys in every engine on their own too (playwright.engines.config.ts).
  testIgnore: ['corpus/**', 'engines/**'],
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  // A screen that a user would see in a moment may take several seconds on a machine that runs
  // other suites beside this one: the checks wait for it longer than Playwright's 5 s.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    trace: 'off',
    // No test is answered by the app's service worker, from its cache: only the tests of the
    // installable web app (e2e/web-instalable.test.ts) let it register.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  projects: [
    // Android's look (Ionic's Material Design mode), the one every browser test runs in.
    { name: 'android' },
    // The iPhone's look: Ionic draws its iOS mode for an iPhone's browser, with touch. The checks
    // of what every screen looks like run here too, and those of the pack's flags and data; under `npm run screenshots` so do the tests
    // that take the README's pictures, which then write the iPhone's beside Android's.
    {
      name: 'ios',
      use: IPHONE,
      testMatch:
        process.env['E2E_SCREENSHOTS'] === '1' ? '**/*.test.ts' : ['accesibilidad.test.ts', 'envase.test.ts'],
    },
  ],
  webServer,
});
