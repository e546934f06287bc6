// Node side of the push harness: the app's web push service bundled on its own and run in a page
// of the app's origin, served by the app's server (the vendor server lets that origin call it,
// and Chromium lets a page served from this machine reach the vendor server on it), with the
// app's own scripts held back so that only the push service runs.
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { bundleForBrowser } from '../../support/bundle';
import { APP_URL } from '../../support/ports';
import './push-harness-window';

const here = join(resolve('.'), 'e2e/push/harness');

function harnessBundle(): Promise<string> {
  return bundleForBrowser(join(here, 'push-harness-entry.ts'), 'iife');
}

/** Opens the harness page; the service is not started until a test says so. */
export async function openPushHarness(page: Page, appUrl = APP_URL): Promise<void> {
  const script = await harnessBundle();
  await page.route(`${appUrl}/**`, (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
  // Before the page's own scripts, on every load of the page (a reload included).
  await page.addInitScript({ content: script });
  await page.goto(`${appUrl}/push-harness`);
  await page.waitForFunction(() => typeof window.push?.start === 'function');
}
