/*
 * Renders the section pages and their detail pages from rows of `secciones`, plus the 404 page
 * that the info pages share. A route calls `render`, which finds the row and passes it with the
 * query to `sectionBody`; that builds the data list, the link to the detail page and the buttons
 * from `sectionCommands`. A slug without a row gives null, which the route turns into
 * `notFoundPage`. Each button carries its whole message as JSON in an attribute, which keeps
 * inline script, blocked by PAGE_HEADERS, out of the markup.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { PRODUCTOS } from '../demo/demo-data';
import { escapeHtml, page, PAGE_HEADERS, queryText } from './html';

// The section pages the app shows in its slider. Each shows the query values the app gave it and
// offers one button per command a section page can post to the app; the browser tests click them
// by their ids (cmd-<command>[-<variant>]).

interface SeccionRow {
  slug: string;
  nombre: string;
  descripcion: string;
}

interface Command {
  cmd: string;
  /**
   * Tells apart buttons that share a `cmd`; without it two of them would get the same element id.
   */
  variant?: string;
  label: string;
  message: Record<string, unknown>;
}

/**
 * Takes the lowest `ean` held for the pharmacy, so the choice stays the same between page loads
 * while the rows do. The `idempresa` value is matched against `farmacia_id`: `101` looks up
 * pharmacy 101, while an empty or non-numeric value looks up 0. With no row, the first demo
 * product is used.
 */
function demoProductCode(ctx: AppContext, idempresa: string): string {
  const farmaciaId = /^\d{1,9}$/.test(idempresa) ? Number(idempresa) : 0;
  const row = ctx.db.get<{ ean: string }>(
    'SELECT ean FROM existencias WHERE farmacia_id = ? ORDER BY ean LIMIT 1',
    farmaciaId,
  );
  return row?.ean ?? PRODUCTOS[0].ean;
}

export function sectionCommands(publicUrl: string, productCode: string): Command[] {
  // Resolved relative to `publicUrl`, which must end in a slash to keep its whole path: a base
  // path of `/app/` gives `/app/paginas/informacion`, while `/app` would lose its last segment.
  const info = new URL('paginas/informacion', publicUrl).href;
  return [
    { cmd: 'ir_atras', label: 'Volver a la página anterior', message: { message: 'ir_atras' } },
    { cmd: 'fichar_entrada', label: 'Fichar entrada', message: { message: 'fichar_entrada' } },
    { cmd: 'fichar_salida', label: 'Fichar salida', message: { message: 'fichar_salida' } },
    { cmd: 'mostrar_toast', label: 'Ver producto de prueba', message: { message: 'mostrar_toast' } },
    { cmd: 'mostrar_toast2', label: 'Mensaje de bienvenida', message: { message: 'mostrar_toast2' } },
    { cmd: 'abrir_url', label: 'Abrir en el navegador', message: { message: 'abrir_url', url: info } },
    {
      cmd: 'abrir_url_interno',
      label: 'Abrir dentro de la App',
      message: { message: 'abrir_url_interno', url: `${info}?modo=interno` },
    },
    {
      cmd: 'abrir_whatsapp2',
      label: 'Escribir por WhatsApp',
      message: {
        message: 'abrir_whatsapp2',
        url: 'https://wa.me/34600100000?text=Hola%2C%20tengo%20una%20consulta',
      },
    },
    {
      cmd: 'leer_producto',
      variant: 'app1',
      label: `Consultar ${productCode} (con stock)`,
      message: { message: 'leer_producto', code: productCode, app: 1 },
    },
    {
      cmd: 'leer_producto',
      variant: 'sin-app',
      label: `Consultar ${productCode}`,
      message: { message: 'leer_producto', code: productCode },
    },
    {
      cmd: 'escanear_producto',
      variant: 'app1',
      label: 'Escanear productos (con stock)',
      message: { message: 'escanear_producto', app: 1 },
    },
    {
      cmd: 'escanear_producto',
      variant: 'sin-app',
      label: 'Escanear un producto',
      message: { message: 'escanear_producto' },
    },
    { cmd: 'escanear_qr', label: 'Escanear código QR', message: { message: 'escanear_qr' } },
    ...[0, 1, 2].map((slide) => ({
      cmd: 'ir_slider',
      variant: String(slide),
      label: `Ir a la sección ${slide + 1}`,
      message: { message: 'ir_slider', slide },
    })),
  ];
}

function commandButtons(commands: Command[]): string {
  return commands
    .map((c) => {
      // `ir_slider` with variant `'0'` gives `cmd-ir_slider-0`: the string is truthy, where a
      // number 0 would drop the suffix.
      const id = `cmd-${c.cmd}${c.variant ? `-${c.variant}` : ''}`;
      const variant = c.variant ? ` data-variant="${escapeHtml(c.variant)}"` : '';
      // Escaping the JSON's quotes keeps them from ending the attribute; the browser decodes them,
      // so a script reading `data-msg` gets the original JSON back.
      return `<button type="button" id="${escapeHtml(id)}" data-cmd="${escapeHtml(c.cmd)}"${variant} data-msg="${escapeHtml(JSON.stringify(c.message))}">${escapeHtml(c.label)}</button>`;
    })
    .join('\n');
}

function sectionBody(seccion: SeccionRow, query: unknown, ctx: AppContext, detalle: boolean): string {
  const email = queryText(query, 'email');
  const telefono = queryText(query, 'telefono');
  const idempresa = queryText(query, 'idempresa');
  const publicUrl = ctx.options.publicUrl;
  // Passes these three values on to the detail page and drops any other query member.
  // URLSearchParams encodes them, so `a+b@c` travels as `a%2Bb%40c`; the ampersands between
  // members are escaped later, with the whole href.
  const ownQuery = new URLSearchParams({ email, telefono, idempresa }).toString();
  const link = detalle
    ? `<p class="enlace">Esta es una página interior. El botón «Volver a la página anterior» te devuelve a ${escapeHtml(seccion.nombre)}.</p>`
    : `<p class="enlace"><a id="enlace-detalle" href="${escapeHtml(`${new URL(`secciones/${seccion.slug}/detalle`, publicUrl).href}?${ownQuery}`)}">Ver más detalles</a></p>`;
  return `<main data-seccion="${escapeHtml(seccion.slug)}" data-pagina="${detalle ? 'detalle' : 'principal'}">
<h1>${escapeHtml(detalle ? `${seccion.nombre}: detalle` : seccion.nombre)}</h1>
<p class="descripcion">${escapeHtml(seccion.descripcion)}</p>
<section class="datos">
<h2>Datos recibidos de la App</h2>
<dl>
<dt>email</dt><dd id="q-email">${escapeHtml(email)}</dd>
<dt>telefono</dt><dd id="q-telefono">${escapeHtml(telefono)}</dd>
<dt>idempresa</dt><dd id="q-idempresa">${escapeHtml(idempresa)}</dd>
</dl>
</section>
${link}
<section class="comandos">
<h2>Pedir algo a la App</h2>
${commandButtons(sectionCommands(publicUrl, demoProductCode(ctx, idempresa)))}
</section>
<p id="estado" role="status"></p>
</main>`;
}

export function registerSectionPages(app: FastifyInstance, ctx: AppContext): void {
  const find = (slug: string) =>
    ctx.db.get<SeccionRow>('SELECT slug, nombre, descripcion FROM secciones WHERE slug = ?', slug);
  // Runs afresh for each request, so changed rows show at once and links use the current
  // `publicUrl`, which can change when the server starts listening.
  const render = (slug: string, query: unknown, detalle: boolean) => {
    const seccion = find(slug);
    if (!seccion) return null;
    return page({
      title: seccion.nombre,
      publicUrl: ctx.options.publicUrl,
      body: sectionBody(seccion, query, ctx, detalle),
      scripts: ['enviar-a-la-app.js', 'seccion.js'],
      config: { appOrigins: ctx.options.appOrigins },
    });
  };

  app.get<{ Params: { slug: string } }>('/secciones/:slug', async (request, reply) => {
    const html = render(request.params.slug, request.query, false);
    return html ? reply.headers(PAGE_HEADERS).send(html) : notFoundPage(reply, ctx);
  });
  app.get<{ Params: { slug: string } }>('/secciones/:slug/detalle', async (request, reply) => {
    const html = render(request.params.slug, request.query, true);
    return html ? reply.headers(PAGE_HEADERS).send(html) : notFoundPage(reply, ctx);
  });
}

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer is already under way. The text is fixed and repeats nothing from the request.
 */
export function notFoundPage(reply: import('fastify').FastifyReply, ctx: AppContext) {
  return reply
    .code(404)
    .headers(PAGE_HEADERS)
    .send(
      page({
        title: 'Página no encontrada',
        publicUrl: ctx.options.publicUrl,
        body: '<main><h1>Página no encontrada</h1><p>La dirección no corresponde a ninguna página.</p></main>',
      }),
    );
}
