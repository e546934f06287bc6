/*
 * Serves the fixed pages and the static files, all held in memory from start-up on.
 * `registerInfoPages` reads the static files once, then adds routes that look a name up in a
 * closed list and answer 404 when it is not there. Page texts pass through `send` and `page`,
 * which wrap them in the shared layout; the bodies are inserted as markup, so they must stay
 * constants written here and never carry request text.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { page, PAGE_HEADERS } from './html';
import { notFoundPage } from './section-pages';

// Plain pages the demo links to: what the section buttons open in a browser, the terms the
// registration form links to, the attachment of a notice, and the server's own front page.

const INFO_PAGES: Record<string, { title: string; body: string }> = {
  informacion: {
    title: 'Información de la farmacia',
    body: `<h1>Información de la farmacia</h1>
<p>Esta página se abre desde una sección de la App, en el navegador del teléfono o dentro de la propia App.</p>
<p>Horario habitual: de lunes a viernes de 9:00 a 21:00, sábados de 10:00 a 14:00.</p>`,
  },
  condiciones: {
    title: 'Condiciones de uso',
    body: `<h1>Condiciones de uso</h1>
<p>Este es un servidor de demostración. Los datos que escribas solo se guardan en este equipo y no se envía ningún correo.</p>
<p>Puedes borrar todos los datos con <code>npm run seed:reset</code>.</p>`,
  },
};

const ATTACHMENTS: Record<string, { title: string; body: string }> = {
  'horario-navidad.html': {
    title: 'Horario de Navidad',
    body: `<h1>Horario de Navidad</h1>
<table><thead><tr><th>Día</th><th>Horario</th></tr></thead><tbody>
<tr><td>24 de diciembre</td><td>9:00 – 14:00</td></tr>
<tr><td>25 de diciembre</td><td>Cerrado</td></tr>
<tr><td>26 al 30 de diciembre</td><td>9:00 – 21:00</td></tr>
<tr><td>31 de diciembre</td><td>9:00 – 14:00</td></tr>
</tbody></table>`,
  },
};

/**
 * Keyed by the extension with its dot; a name added to `loadStatic` needs its extension here, or
 * its type is undefined.
 */
const STATIC_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** The files under server/public/, read once; only these names can be served. */
function loadStatic(): Map<string, { type: string; content: string }> {
  // A name missing from the folder makes `readFileSync` throw, so the server fails while it is
  // being built rather than at the first request. `paginas.css` is cut at its last dot to `.css`,
  // which picks the CSS type.
  const names = ['paginas.css', 'enviar-a-la-app.js', 'seccion.js', 'registro.js'];
  return new Map(
    names.map((name) => [
      name,
      {
        type: STATIC_TYPES[name.slice(name.lastIndexOf('.'))],
        content: readFileSync(new URL(`../../public/${name}`, import.meta.url), 'utf8'),
      },
    ]),
  );
}

export function registerInfoPages(app: FastifyInstance, ctx: AppContext): void {
  const files = loadStatic();
  // Reads `publicUrl` at each call, because the server may replace it once it is listening and
  // knows its port; a value copied here would go stale.
  const send = (content: { title: string; body: string }) =>
    page({ title: content.title, publicUrl: ctx.options.publicUrl, body: `<main>${content.body}</main>` });

  app.get<{ Params: { name: string } }>('/static/:name', async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    // Unlike the pages' `no-store`, `no-cache` lets a browser keep a copy but has it check with
    // the server before using it again.
    return reply
      .type(file.type)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.content);
  });

  app.get<{ Params: { slug: string } }>('/paginas/:slug', async (request, reply) => {
    // `hasOwn` keeps inherited names out: with a plain lookup, `/paginas/constructor` would find a
    // function on Object.prototype and be answered as a page.
    const content = Object.hasOwn(INFO_PAGES, request.params.slug)
      ? INFO_PAGES[request.params.slug]
      : undefined;
    return content ? reply.headers(PAGE_HEADERS).send(send(content)) : notFoundPage(reply, ctx);
  });

  app.get<{ Params: { file: string } }>('/attachments/avisos/:file', async (request, reply) => {
    const content = Object.hasOwn(ATTACHMENTS, request.params.file)
      ? ATTACHMENTS[request.params.file]
      : undefined;
    return content ? reply.headers(PAGE_HEADERS).send(send(content)) : notFoundPage(reply, ctx);
  });

  app.get('/', async (_request, reply) =>
    reply.headers(PAGE_HEADERS).send(
      send({
        title: 'Servidor de demostración',
        body: `<h1>Servidor de demostración de la App de farmacias</h1>
<p>Este servidor hace de servidor del proveedor: atiende la API en <code>appcontroller/</code>, las páginas de las secciones, la página de registro y los logotipos.</p>
<ul><li><a href="registro?idempresa=1&amp;grupo=">Página de registro (Farmacias Salud Verde)</a></li>
<li><a href="secciones/bienvenida?email=demo%40farmacia.test&amp;telefono=600100001&amp;idempresa=101">Sección de ejemplo</a></li></ul>`,
      }),
    ),
  );

  app.get('/health', async () => ({ status: 'ok' }));
}
