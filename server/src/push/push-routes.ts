/*
 * Opens push streams for web installations and takes delivery orders from a caller that holds the
 * server's secret. A stream request is checked against the hub's limits and then stays open; a
 * delivery goes through `deliverAnswer` to `notifyPerson`, which stores the notices and writes to
 * those same streams through `ctx.push`.
 */
import type { FastifyInstance } from 'fastify';
import { NO_CONTROLS } from '../api/schemas';
import type { AppContext } from '../context';
import { secretMatches } from './delivery-secret';
import { notifyPerson } from './notify';

/**
 * The anchors make it cover the whole token: `web-` and 8 to 128 more characters, so 12 to 132 in
 * all.
 */
export const WEB_TOKEN_PATTERN = '^web-[A-Za-z0-9_-]{8,128}$';

export const MSG_DEMASIADAS_TOKEN = 'Esta instalación ya tiene demasiadas conexiones de avisos abiertas';
export const MSG_DEMASIADAS_TOTAL = 'El servidor no admite más conexiones de avisos ahora';

export function registerPushRoutes(app: FastifyInstance, ctx: AppContext, secret: string): void {
  app.get<{ Querystring: { token: string } }>(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', pattern: WEB_TOKEN_PATTERN } },
          required: ['token'],
        },
      },
    },
    (request, reply) => {
      const { token } = request.query;
      const over = ctx.push.overLimit(token);
      // Answered with a failure status, so that the browser's EventSource gives up rather than
      // retry at once.
      if (over === 'token') return reply.code(429).send({ result: 0, message: MSG_DEMASIADAS_TOKEN });
      if (over === 'total') return reply.code(503).send({ result: 0, message: MSG_DEMASIADAS_TOTAL });
      // No await stands between `overLimit` and `open`, so two requests cannot both take the last
      // free place.
      const stream = ctx.push.open(token);
      // Gives back the stream's place in the limits; without it, a few reloads would leave the
      // token stuck at its limit.
      request.raw.on('close', () => ctx.push.close(token, stream));
      return reply
        .header('Content-Type', 'text/event-stream; charset=utf-8')
        .header('Cache-Control', 'no-cache, no-transform')
        .header('X-Accel-Buffering', 'no')
        .send(stream);
    },
  );

  app.post<{ Body: { email: string; texto?: string } }>(
    '/push/deliver',
    { schema: { body: deliverBodySchema } },
    async (request, reply) => {
      const header = request.headers.authorization ?? '';
      // Cuts off the seven characters of the scheme and its space; a missing header, another
      // scheme or an empty secret ends in 401.
      const given = header.startsWith('Bearer ') ? header.slice(7) : undefined;
      if (!secretMatches(given, secret)) return reply.code(401).send({ result: 0, message: 'No autorizado' });
      return deliverAnswer(ctx, request.body.email, request.body.texto, reply);
    },
  );
}

/** Body of a notification delivery: whose installations, and optionally the notice's text. */
export const deliverBodySchema = {
  type: 'object',
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254, pattern: NO_CONTROLS },
    texto: { type: 'string', maxLength: 500 },
  },
  required: ['email'],
} as const;

export function deliverAnswer(
  ctx: AppContext,
  email: string,
  texto: string | undefined,
  reply: { code(status: number): unknown },
): Record<string, unknown> {
  const result = notifyPerson(ctx, email, texto);
  if (!result.found) {
    reply.code(404);
    return { result: 0, message: `No hay ninguna cuenta con ${email.slice(0, 254)}` };
  }
  // `avisos` counts active accounts and `alcanzadas` installations with an open stream: two
  // accounts and no stream give 2 and 0. `sendPushCommand` reads both names.
  return { result: 1, avisos: result.avisos, alcanzadas: result.reached };
}
