import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The server's tests run in Node against in-memory databases; they share nothing with the app's
// tests, which the Angular CLI runs.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    testTimeout: 20000,
  },
});
