import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// Run from the repository root (`npm run bench:resistencia`), where the servers' paths start.
const servers = [base.webServer ?? []].flat().map((server) => ({ ...server, cwd: process.cwd() }));

// BENCH_JS_FLAGS hands flags to the page's JavaScript engine (e.g. `--jitless`, to see what the
// heap does with no compiled machine code at all).
const jsFlags = process.env['BENCH_JS_FLAGS'];
const launchOptions = base.use?.launchOptions ?? {};

/** The endurance benchmark: the browser tests' set-up (app build, vendor server), its own file. */
export default defineConfig({
  ...base,
  use: {
    ...base.use,
    launchOptions: jsFlags
      ? { ...launchOptions, args: [...(launchOptions.args ?? []), `--js-flags=${jsFlags}`] }
      : launchOptions,
  },
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../../test-results/bench-resistencia',
  // Each loop sets its own limit from the number of reads.
  timeout: 0,
  // A shared machine under load may take long over a step; the loop's measures do not depend on it.
  expect: { timeout: 60_000 },
  webServer: servers,
});
