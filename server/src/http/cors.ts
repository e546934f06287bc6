import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The app calls the server from another origin. Its POSTs are sent as text/plain, which needs no
// preflight; the answers carry Access-Control-Allow-Origin for the app's origins only, so that
// no other site can read them. There are no cookies, so no credentials header is sent.

export function allowedOrigin(request: FastifyRequest, origins: readonly string[]): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && origins.includes(origin) ? origin : null;
}

export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = allowedOrigin(request, origins);
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
  });

  app.options('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = allowedOrigin(request, origins);
    if (!request.headers['access-control-request-method']) {
      return reply.code(204).header('Allow', 'GET, POST, OPTIONS').send();
    }
    if (!origin) return reply.code(403).send({ result: 0, message: 'Origen no permitido' });
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
