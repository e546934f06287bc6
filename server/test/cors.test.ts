/*
 * Checks which web origins may read the answers, both for ordinary requests and for preflights,
 * and that company logos are served as images. Most tests share one server with the default
 * origins; the one for a configured list starts its own. Refusals matter as much as successes
 * here, because a browser hides an answer without the allow header from the app's code.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_APP_ORIGINS } from '../src/options';
import { call, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('cross-origin answers', () => {
  it.each(DEFAULT_APP_ORIGINS)('echo the app origin %s', async (origin) => {
    const { headers } = await call(app, 'getIdioma', { idioma: 'es' }, { origin });
    expect(headers['access-control-allow-origin']).toBe(origin);
    // As the answer differs by origin, Vary keeps a cache from handing one origin's copy to
    // another.
    expect(headers['vary']).toMatch(/Origin/);
  });

  it.each(['https://evil.test', 'http://localhost:9999', 'null'])(
    'give no read access to %s',
    async (origin) => {
      // The text 'null' is what browsers send for opaque origins such as sandboxed frames, so it
      // must not be taken for a missing header.
      const { status, headers } = await call(app, 'getIdioma', { idioma: 'es' }, { origin });
      expect(status).toBe(403);
      expect(headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('carry the header on refusals too, so the app can read them', async () => {
    // The body does not parse, and call adds the app's default origin, so the 400 must still carry
    // the allow header.
    const { status, headers } = await call(app, 'login', '{oops');
    expect(status).toBe(400);
    expect(headers['access-control-allow-origin']).toBe('http://localhost:8100');
    const missing = await call(app, 'noExiste', {});
    expect(missing.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('follow a configured list of origins', async () => {
    // A configured list replaces the defaults instead of adding to them, which is why
    // localhost:8100 is turned away below.
    const own = await testServer({ appOrigins: ['https://app.farmacia.test'] });
    const allowed = await call(own, 'getIdioma', {}, { origin: 'https://app.farmacia.test' });
    const default_ = await call(own, 'getIdioma', {}, { origin: 'http://localhost:8100' });
    // Closed before the checks, so a failing one does not leave this second server open.
    await own.close();
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.farmacia.test');
    expect(default_.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('preflight', () => {
  // Builds the OPTIONS request a browser sends by itself before a cross-origin POST with a JSON
  // content type.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/appcontroller/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('allows the app origins to send JSON', async () => {
    const response = await preflight('capacitor://localhost');
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': 'capacitor://localhost',
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': 'Content-Type',
    });
  });

  it('refuses other origins', async () => {
    const response = await preflight('https://evil.test');
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('company logo address', () => {
  it.each(['/attachments/logos_empresas/1.png', '//attachments/logos_empresas/2.png'])(
    'serves %s as a PNG',
    async (url) => {
      // The address with two leading slashes must reach the same route as the one with a single
      // slash.
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show
      // that the body is really an image.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    },
  );

  it.each(['/attachments/logos_empresas/9.png', '/attachments/logos_empresas/..%2Fvendor.sqlite'])(
    'answers 404 for %s',
    async (url) => {
      // The encoded slash in ..%2F must not lead out of the logo folder; the answer is the same
      // 404 as for a logo that does not exist.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('sends different logos for the two companies', async () => {
    const one = await app.inject({ method: 'GET', url: '/attachments/logos_empresas/1.png' });
    const two = await app.inject({ method: 'GET', url: '/attachments/logos_empresas/2.png' });
    // Compares the bytes, since two equal images would also pass the tests above.
    expect(one.rawPayload.equals(two.rawPayload)).toBe(false);
  });
});
