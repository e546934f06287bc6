import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

// What is refused before any route runs and before any body is read, so that a refused request
// changes nothing:
// - a Host header naming another host: a page on a name that resolves to this machine (DNS
//   rebinding) would otherwise be same-origin with the server and read every answer;
// - an Origin that is not one of the app's: CORS only hides the answer from another site, while a
//   text/plain POST needs no preflight and would be carried out all the same. Requests without an
//   Origin (curl, the phone's native HTTP) go on;
// - a method the path does not answer to.

export const MSG_HOST = 'Nombre de servidor no admitido';
export const MSG_ORIGEN = 'Origen no permitido';

/** The host name of a Host header, without its port, in lower case ("[::1]" keeps its brackets). */
export function hostNameOfHeader(host: string): string {
  const text = host.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? text : text.slice(0, end + 1);
  }
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

const ROUTED_METHODS: HTTPMethods[] = ['GET', 'POST', 'DELETE'];

/** The methods some route answers at this path, for a request that found none. */
function methodsAt(app: FastifyInstance, url: string): string[] {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  return ROUTED_METHODS.filter((method) => app.findRoute({ method, url: path }) !== null);
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('Connection', 'close').send({ result: 0, message });
}

export function registerRequestGuard(
  app: FastifyInstance,
  hostNames: readonly string[],
  appOrigins: readonly string[],
): void {
  const hosts = new Set(hostNames);
  const origins = new Set(appOrigins);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host;
    if (typeof host !== 'string' || !hosts.has(hostNameOfHeader(host))) {
      return refuse(reply, 421, MSG_HOST);
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !origins.has(origin)) return refuse(reply, 403, MSG_ORIGEN);
    if (request.is404 && request.method !== 'OPTIONS') {
      const allowed = methodsAt(app, request.url);
      if (allowed.length > 0) {
        const only = allowed.join(', ');
        return refuse(reply.header('Allow', only), 405, `Use ${only} para este servicio`);
      }
    }
  });
}
