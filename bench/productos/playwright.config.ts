import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// Run from the repository root (`npm run bench:producto`), where the servers' paths start.
const servers = [base.webServer ?? []].flat().map((server) => ({ ...server, cwd: process.cwd() }));

/** The product-screen benchmark: the browser tests' set-up (app build, vendor server), its own file. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../../test-results/bench',
  timeout: 180_000,
  webServer: servers,
});
