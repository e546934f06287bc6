import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

/** The product-screen benchmark: the browser tests' set-up (app build, vendor server), its own file. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../../test-results/bench',
  timeout: 180_000,
});
