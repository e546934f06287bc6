import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './support/policy';

import { HEADERS_FILE } from '../scripts/security-headers.mjs';
import { abrirLogin } from './support/login';
import { APP_ROOT, APP_URL, VENDOR_PORT, VENDOR_URL } from './support/ports';

// The web build is served with its security headers: nothing may frame it, a page that opens it
// keeps no handle on it, and it runs only its own scripts. The other browser tests run under the
// same policy and fail on any violation of it (support/policy.ts).

const VENDEDOR = new URL(VENDOR_URL).origin;

/** A page of another origin (the vendor server's, answered by the test) holding `cuerpo`. */
async function paginaAjena(page: import('@playwright/test').Page, cuerpo: string) {
  const direccion = `${VENDOR_URL}__prueba/ajena`;
  await page.route(direccion, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><body>${cuerpo}</body>` }),
  );
  await page.goto(direccion);
}

test.describe('security headers', () => {
  test('the host page carries the policy the build wrote, for its server, and every file nosniff', async ({
    request,
  }) => {
    const escritas = JSON.parse(readFileSync(join(APP_ROOT, HEADERS_FILE), 'utf8')) as Record<string, string>;
    // Every other file carries the one header that concerns a file that is no page.
    const icono = (await request.get(`${APP_URL}/favicon.ico`)).headers();
    expect(icono['x-content-type-options']).toBe('nosniff');
    expect(icono['content-security-policy']).toBeUndefined();
    // The host page, under every path.
    for (const ruta of ['/', '/inicio', '/index.html']) {
      const h = (await request.get(`${APP_URL}${ruta}`)).headers();
      expect(h['x-frame-options'], ruta).toBe('DENY');
      expect(h['x-content-type-options'], ruta).toBe('nosniff');
      expect(h['referrer-policy'], ruta).toBe('no-referrer');
      expect(h['cross-origin-opener-policy'], ruta).toBe('same-origin');
      expect(h['content-security-policy'], ruta).toBe(escritas['Content-Security-Policy']);
    }
    const directivas = new Map(
      escritas['Content-Security-Policy']!.split(';').map((d) => {
        const [nombre, ...valores] = d.trim().split(/\s+/);
        return [nombre, valores.join(' ')] as const;
      }),
    );
    expect(Object.fromEntries(directivas)).toMatchObject({
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'connect-src': `'self' ${VENDEDOR}`,
      // The tests' build also frames the vendor server under its other host name (APP_FRAME_ORIGINS),
      // for the tests of pages of another origin.
      'frame-src': `${VENDEDOR} http://127.0.0.1:${VENDOR_PORT}`,
      'worker-src': "'self'",
      'manifest-src': "'self'",
    });
  });

  test('a page of another origin cannot frame the app', async ({ page }) => {
    await paginaAjena(page, `<iframe id="app" src="${APP_URL}/"></iframe>`);
    const marco = page.frameLocator('#app');
    // The frame's load ends in the browser's error page, not the app.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    await expect(marco.locator('app-root')).toHaveCount(0);
  });

  test('a page that opens the app keeps no handle on its window', async ({ page, context }) => {
    await paginaAjena(page, '');
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => {
        (window as unknown as { abierta: Window | null }).abierta = window.open(url);
      }, `${APP_URL}/`),
    ]);
    await expect(app.locator('app-home')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { abierta: Window }).abierta.closed)).toBe(true);
    // So the page cannot swap the app's tab for its own.
    await page.evaluate(() => {
      (window as unknown as { abierta: Window }).abierta.location.href = 'about:blank#cambiada';
    });
    await expect(app.locator('app-home')).toBeVisible();
    expect(app.url()).toMatch(new RegExp(`^${APP_URL}/`));
  });

  test('the app runs no script written into its page, and the tests see the violation', async ({
    page,
    policyViolations,
  }) => {
    await abrirLogin(page);
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__escrito = true;';
      document.body.appendChild(s);
    });
    await expect.poll(() => policyViolations.join('\n')).toMatch(/script-src(-elem)? refused inline/);
    expect(
      await page.evaluate(() => (window as unknown as { __escrito?: boolean }).__escrito),
    ).toBeUndefined();
    // Seen and checked: the violation was this test's own doing.
    policyViolations.length = 0;
  });
});
