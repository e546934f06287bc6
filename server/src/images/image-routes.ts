/*
 * Answers picture requests by matching the file name against a strict pattern, looking up the row
 * and drawing the image from its values. A malformed name and an unknown row end in the same 404.
 * Drawn logos stay in memory for later requests, while product pictures are built anew each time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { drawLogo } from './logo';
import { drawProductPicture } from './product-picture';

// Company logos (the app asks for serverUrl + "/attachments/logos_empresas/<id>.png", which with a
// serverUrl ending in "/" holds a double slash; the router folds it) and product pictures.

export function registerImageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const logos = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/attachments/logos_empresas/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const empresa = match
      ? ctx.db.get<{ id: number; siglas: string; color_head1: string; color_head2: string }>(
          'SELECT id, siglas, color_head1, color_head2 FROM empresas WHERE id = ?',
          Number(match[1]),
        )
      : undefined;
    if (!empresa) return reply.code(404).type('text/plain; charset=utf-8').send('Logotipo no encontrado');
    // The key holds every value the drawing uses, so changed initials or colours give a new logo;
    // browsers may still show the old one for an hour.
    const key = `${empresa.id}:${empresa.siglas}:${empresa.color_head1}:${empresa.color_head2}`;
    let png = logos.get(key);
    if (!png) logos.set(key, (png = drawLogo(empresa.siglas, empresa)));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { file: string } }>('/attachments/productos/:file', async (request, reply) => {
    // The code is looked up as text, so its leading zeros count.
    const match = /^(\d{13})\.svg$/.exec(request.params.file);
    const producto = match
      ? ctx.db.get<{ nombre: string; color: string }>(
          'SELECT nombre, color FROM productos WHERE ean = ? AND con_imagen = 1',
          match[1],
        )
      : undefined;
    if (!producto) return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada');
    // An SVG opened by itself is a document: this policy blocks scripts and outside loads in it.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(drawProductPicture(producto.nombre, producto.color));
  });
}
