import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import baseConfig from './playwright.config';

/**
 * The fault corpus: every server call answered badly, and generated page messages. Each test
 * makes its bad answers in its own browser page (request interception), so the tests share
 * nothing but the one app build and the stand-in vendor server, and run fully in parallel.
 * Workers follow the cores this process may use (`taskset` included), not the machine's count.
 */
export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/corpus',
  testIgnore: [],
  fullyParallel: true,
  workers: Number(process.env['CORPUS_WORKERS'] ?? availableParallelism()),
  timeout: 45_000,
  reporter: [['dot']],
});
