import { expect, test } from './support/policy';
import { transform } from 'esbuild';
import { readFileSync } from 'node:fs';
import { IncomingHttpHeaders, Server, createServer } from 'node:http';
import { AddressInfo } from 'node:net';

import { APP_URL } from './support/ports';

interface Recibida {
  method: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A server on another origin that grants the page nothing but `Access-Control-Allow-Origin`:
 * a request that needed a preflight would fail against it.
 */
function servidorEstricto(recibidas: Recibida[]): Promise<Server> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the method is looked at, so a preflight's OPTIONS would show up in the
      // list as well.
      recibidas.push({ method: req.method ?? '', headers: req.headers, body });
      if (req.method !== 'POST') {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(200, { 'Access-Control-Allow-Origin': req.headers.origin ?? '*' });
      res.end(JSON.stringify({ result: 1, eco: JSON.parse(body) }));
    });
  });
  // Port 0 lets the system pick a free one; the promise resolves once the server listens, so
  // `address()` is known by then.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// The transport is put into the app's page as an inline script and posts to a server of the
// test's own: neither is what the app's security policy allows, nor what this test is about.
test.use({ bypassCSP: true });

test('the API transport posts JSON as plain text, cross-origin, with no preflight', async ({ page }) => {
  const recibidas: Recibida[] = [];
  const server = await servidorEstricto(recibidas);
  const { port } = server.address() as AddressInfo;
  try {
    // The app's own transport code, as the app ships it, run in the app's page.
    const fuente = readFileSync('src/app/api/post-texto-plano.ts', 'utf8');
    // The `iife` format hangs the module's exports on a global, `transporte`, which `evaluate` can
    // reach.
    const { code } = await transform(fuente, { loader: 'ts', format: 'iife', globalName: 'transporte' });
    // Navigation comes before the injection, because loading a page discards scripts added
    // earlier.
    await page.goto('/');
    await page.addScriptTag({ content: code });

    const respuesta = await page.evaluate(
      (url) =>
        (
          window as unknown as {
            transporte: {
              postTextoPlano: (u: string, b: string) => Promise<{ status: number; body: string }>;
            };
          }
        ).transporte.postTextoPlano(url, JSON.stringify({ user_id: 7, idioma: 'es' })),
      `http://127.0.0.1:${port}/appcontroller/getContenido`,
    );

    expect(respuesta.status).toBe(200);
    expect(JSON.parse(respuesta.body)).toEqual({ result: 1, eco: { user_id: 7, idioma: 'es' } });
    expect(recibidas.map((r) => r.method)).toEqual(['POST']);
    // Browsers send text/plain across origins without asking first; application/json would need a
    // preflight, as would an Authorization header.
    expect(recibidas[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(recibidas[0].headers.origin).toBe(APP_URL);
    expect(recibidas[0].headers.authorization).toBeUndefined();
  } finally {
    server.close();
  }
});
