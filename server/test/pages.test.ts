/*
 * Fetches the server's HTML pages, pictures and scripts and checks what comes back. One server,
 * started before the first test, answers every request through inject, so no port is opened. The
 * get helper makes the request and attr pulls a single attribute out of the returned HTML, which
 * the tests then compare or parse as JSON. The tests only read, so they don't depend on each
 * other's order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECCIONES } from '../src/demo/demo-data';
import { testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer({ appOrigins: ['http://localhost:8100', 'capacitor://localhost'] });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Finds the tag by id and reads an attribute that follows the id inside the same tag, since [^>]*
 * can't cross the closing bracket. An attribute written before the id isn't found and gives
 * undefined, as does a missing tag. Only &quot; is decoded, which is enough to parse the JSON in
 * data-msg; other entities are left to the caller.
 */
const attr = (html: string, id: string, name: string) =>
  new RegExp(`id="${id}"[^>]*\\s${name}="([^"]*)"`).exec(html)?.[1]?.replace(/&quot;/g, '"');

// Commands a section page can post to the app, by button id.
const COMMANDS: Record<string, Record<string, unknown>> = {
  'cmd-ir_atras': { message: 'ir_atras' },
  'cmd-fichar_entrada': { message: 'fichar_entrada' },
  'cmd-fichar_salida': { message: 'fichar_salida' },
  'cmd-mostrar_toast': { message: 'mostrar_toast' },
  'cmd-mostrar_toast2': { message: 'mostrar_toast2' },
  'cmd-abrir_url': { message: 'abrir_url', url: expect.stringMatching(/^http/) },
  'cmd-abrir_url_interno': { message: 'abrir_url_interno', url: expect.stringMatching(/^http/) },
  'cmd-abrir_whatsapp2': { message: 'abrir_whatsapp2', url: expect.stringMatching(/^https:\/\/wa\.me\//) },
  'cmd-leer_producto-app1': { message: 'leer_producto', code: '8470001600110', app: 1 },
  'cmd-leer_producto-sin-app': { message: 'leer_producto', code: '8470001600110' },
  'cmd-escanear_producto-app1': { message: 'escanear_producto', app: 1 },
  'cmd-escanear_producto-sin-app': { message: 'escanear_producto' },
  'cmd-escanear_qr': { message: 'escanear_qr' },
  'cmd-ir_slider-2': { message: 'ir_slider', slide: 2 },
};

describe('section pages', () => {
  it.each(SECCIONES.map((s) => s.slug))('/secciones/%s is served', async (slug) => {
    expect((await get(`/secciones/${slug}?email=a&telefono=1&idempresa=101`)).statusCode).toBe(200);
  });

  it('shows the query values it was given, escaped', async () => {
    const email = '"><script>alert(1)</script>';
    const html = (
      await get(`/secciones/inventario?email=${encodeURIComponent(email)}&telefono=600&idempresa=101`)
    ).body;
    // Looks for the script tag together with alert, because a section page contains a script
    // element of its own for its configuration.
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('<dd id="q-email">&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;</dd>');
    expect(html).toContain('<dd id="q-telefono">600</dd>');
    expect(html).toContain('<dd id="q-idempresa">101</dd>');
  });

  it('offers a button for every command, with the message it posts', async () => {
    const html = (await get('/secciones/inventario?email=a&telefono=1&idempresa=101')).body;
    for (const [id, message] of Object.entries(COMMANDS)) {
      // A missing button becomes the text null, which parses to null and fails the comparison
      // under the button's id instead of stopping at a parse error. With toEqual an extra member
      // fails too, so the sin-app buttons must not carry app.
      expect(JSON.parse(attr(html, id, 'data-msg') ?? 'null'), id).toEqual(message);
    }
  });

  it('offers a product of the pharmacy it is shown for', async () => {
    // On section pages idempresa holds a pharmacy number such as 101 or 201, while the
    // registration page takes a company number such as 1 or 2 under the same name.
    const html = (await get('/secciones/cupones?email=a&telefono=1&idempresa=201')).body;
    expect(JSON.parse(attr(html, 'cmd-leer_producto-app1', 'data-msg')!).code).toBe('8470001600288');
  });

  it('links to an inner page that keeps the query, so that going back has history', async () => {
    const html = (await get('/secciones/bienvenida?email=a%40b.test&telefono=1&idempresa=101')).body;
    // Undoes the escaped separators that attr leaves in place, so the href reads as a browser
    // would see it. The address keeps its own encoding, %40.
    const href = attr(html, 'enlace-detalle', 'href')!.replace(/&amp;/g, '&');
    expect(href).toBe(
      'http://localhost:8101/secciones/bienvenida/detalle?email=a%40b.test&telefono=1&idempresa=101',
    );
    // Nothing listens on the port in the link, so only its path and query are passed to inject.
    const inner = await get(new URL(href).pathname + new URL(href).search);
    expect(inner.statusCode).toBe(200);
    expect(inner.body).toContain('data-pagina="detalle"');
    expect(inner.body).toContain('id="cmd-ir_atras"');
  });

  it('carries the app origins for its messages and allows only its own scripts', async () => {
    const response = await get('/secciones/bienvenida');
    // The dot doesn't match a line break, so the configuration has to stay on one line of the page
    // to be found.
    const config = /<script type="application\/json" id="config">(.*?)<\/script>/.exec(response.body)![1];
    expect(JSON.parse(config)).toEqual({ appOrigins: ['http://localhost:8100', 'capacitor://localhost'] });
    expect(response.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('answers 404 for an unknown section', async () => {
    expect((await get('/secciones/no-existe')).statusCode).toBe(404);
  });
});

describe('registration page', () => {
  it('shows the company and its pharmacies, narrowed by group', async () => {
    const all = (await get('/registro?idempresa=1&grupo=')).body;
    expect(all).toContain('Farmacias Salud Verde');
    expect(all.match(/<option /g)).toHaveLength(2);
    expect(all).toContain('data-idempresa="1"');
    const group = (await get('/registro?idempresa=2&grupo=boticas-mar')).body;
    expect(group).toContain('<option value="201">Botica del Mar Puerto</option>');
  });

  // The id is put into the URL unencoded, so the last row becomes idempresa=1 with
  // grupo=otro-grupo: a known company whose group matches none of its pharmacies.
  it.each(['', '99', 'abc', '1&grupo=otro-grupo'])('offers only a way back for company %j', async (id) => {
    const html = (await get(`/registro?idempresa=${id}`)).body;
    expect(html).toContain('id="reg-desconocida"');
    expect(html).not.toContain('id="reg-form"');
  });

  it('escapes the group it echoes', async () => {
    const html = (await get(`/registro?idempresa=1&grupo=${encodeURIComponent('"><b>')}`)).body;
    expect(html).not.toContain('"><b>');
  });
});

describe('other pages and pictures', () => {
  it.each([
    ['/paginas/informacion', 'text/html'],
    ['/paginas/condiciones', 'text/html'],
    ['/attachments/avisos/horario-navidad.html', 'text/html'],
    ['/attachments/productos/8470001600110.svg', 'image/svg+xml'],
    ['/static/seccion.js', 'text/javascript'],
    ['/', 'text/html'],
  ])('%s is served as %s', async (url, type) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
  });

  // The name constructor exists on every plain object, so a bare lookup by page name would find
  // something. The encoded slashes keep the climbing paths from being shortened before they reach
  // the server. Product 8470001600660 has national code 160066, which has no picture.
  it.each([
    '/paginas/constructor',
    '/attachments/avisos/..%2F..%2Fpackage.json',
    '/attachments/productos/8470001600660.svg',
    '/static/..%2Fsrc%2Fmain.ts',
  ])('%s is not found', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
