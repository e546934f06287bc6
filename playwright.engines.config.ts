import { defineConfig } from '@playwright/test';

import { wantedEngines } from './scripts/browser.cjs';
import { requireCurrentBuild } from './e2e/support/app-build';
import { ENGINES, enginePorts, type Engine } from './e2e/support/ports';

// Every engine's copy is made from the `npm run build:e2e` build: an old one is refused.
requireCurrentBuild();

/**
 * The user journeys of e2e/engines in each browser engine, side by side: Chromium, WebKit (the
 * iPhone's) and Firefox. ENGINES=webkit (or a comma list) picks engines. Each engine has its own
 * copy of the `npm run build:e2e` build and its own vendor server (e2e/support/ports.ts).
 */
const elegidos = wantedEngines(process.env) as Engine[];
const desconocidos = elegidos.filter((e) => !ENGINES.includes(e));
if (desconocidos.length) {
  throw new Error(`ENGINES: ${desconocidos.join(', ')} unknown; choose from ${ENGINES.join(', ')}`);
}

export default defineConfig({
  testDir: 'e2e/engines',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/engines',
  // One worker per engine: an engine's journeys run one after another against its own servers.
  fullyParallel: false,
  workers: elegidos.length,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  projects: elegidos.map((name) => ({ name })),
  webServer: elegidos.flatMap((engine) => {
    const { app, vendor } = enginePorts(engine);
    return [
      {
        command: `npx tsx e2e/engines/servir-app-de-motor.ts ${engine}`,
        url: `http://localhost:${app}`,
        reuseExistingServer: false,
        timeout: 30_000,
      },
      {
        command: `VENDOR_DATA_DIR=:memory: VENDOR_APP_ORIGINS=http://localhost:${app} npx tsx server/src/main.ts --port ${vendor} --test-controls`,
        url: `http://localhost:${vendor}/registro`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
    ];
  }),
});
