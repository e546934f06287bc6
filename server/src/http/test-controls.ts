import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { deliverAnswer, deliverBodySchema } from '../push/push-routes';
import { describeFailure } from './json-body';

// Controls for the browser tests, present only when the server is started with test controls:
// back to the seed, faults for the next calls of an endpoint, and the log of what the server
// received. Without test controls none of this exists and /__test/ answers 404.

export interface Fault {
  endpoint: string;
  count: number;
  status?: number;
  body?: unknown;
  empty?: boolean;
  delayMs?: number;
  drop?: boolean;
  merge?: Record<string, unknown>;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  endpoint: string;
  contentType: string | null;
  origin: string | null;
  body: unknown;
  bodyError?: string;
  status?: number;
}

// The log keeps the newest requests within both bounds; bodies may be up to 64 KiB each.
export const MAX_LOGGED = 5000;
export const MAX_LOGGED_BYTES = 4 * 1024 * 1024;
// What an entry costs besides its body, roughly, as JSON.
const ENTRY_BYTES = 256;

function watchedEndpoint(url: string): string | null {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  if (path.startsWith('/appcontroller/')) return path.slice('/appcontroller/'.length);
  if (path.startsWith('/push/')) return path.slice(1);
  return null;
}

export interface RequestQuery {
  /** Only entries after this `seq`. */
  after?: number;
  limit?: number;
  endpoint?: string;
}

export class TestState {
  requests: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private seq = 0;
  private readonly sizes = new WeakMap<LoggedRequest, number>();
  private bytes = 0;

  log(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    this.account(logged, ENTRY_BYTES);
    return logged;
  }

  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = body;
    if (body !== null && this.sizes.has(entry)) this.account(entry, JSON.stringify(body)?.length ?? 0);
  }

  /** The logged requests in order, filtered and paged. */
  query({ after = 0, limit = MAX_LOGGED, endpoint }: RequestQuery): LoggedRequest[] {
    const found: LoggedRequest[] = [];
    for (const entry of this.requests) {
      if (found.length >= limit) break;
      if (entry.seq > after && (endpoint === undefined || entry.endpoint === endpoint)) found.push(entry);
    }
    return found;
  }

  clearRequests(): void {
    this.requests = [];
    this.bytes = 0;
  }

  /** Adds to an entry's size, then drops the oldest entries until both bounds hold. */
  private account(entry: LoggedRequest, bytes: number): void {
    this.sizes.set(entry, (this.sizes.get(entry) ?? 0) + bytes);
    this.bytes += bytes;
    while (this.requests.length > MAX_LOGGED || (this.bytes > MAX_LOGGED_BYTES && this.requests.length > 0)) {
      const dropped = this.requests.shift()!;
      this.bytes -= this.sizes.get(dropped) ?? 0;
      this.sizes.delete(dropped);
    }
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first pending fault of the endpoint, used up by one call. */
  takeFault(endpoint: string): Fault | undefined {
    const fault = this.faults.find((f) => f.endpoint === endpoint && f.count > 0);
    if (!fault) return undefined;
    fault.count--;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }

  clear(): void {
    this.clearRequests();
    this.faults = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An optional date for the seed: an ISO 8601 date and time, such as 2026-12-23T10:00:00Z. Other
 * members are ignored, as before there was any.
 */
const resetSchema = {
  type: ['object', 'null'],
  properties: { now: { type: 'string', format: 'date-time' } },
};

const faultSchema = {
  type: 'object',
  properties: {
    endpoint: { type: 'string', minLength: 1, maxLength: 60 },
    count: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
    // 1xx is no final answer: the call would wait for one that never comes.
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    empty: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    merge: { type: 'object' },
  },
  required: ['endpoint'],
  additionalProperties: false,
};

// Query values arrive as texts (the server coerces no types).
const requestQuerySchema = {
  type: 'object',
  properties: {
    after: { type: 'string', pattern: '^[0-9]{1,15}$' },
    limit: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' },
    endpoint: { type: 'string', minLength: 1, maxLength: 60 },
  },
  additionalProperties: false,
};

interface RequestQueryText {
  after?: string;
  limit?: string;
  endpoint?: string;
}

export function registerTestControls(
  app: FastifyInstance,
  ctx: AppContext,
  state: TestState,
  endpointNames: string[],
  reset: (now?: Date) => Promise<void>,
): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const pending = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request) => {
    const endpoint = watchedEndpoint(request.url);
    if (endpoint === null) return;
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value : null;
    };
    entries.set(
      request,
      state.log({
        time: new Date().toISOString(),
        method: request.method,
        endpoint,
        contentType: header('content-type'),
        origin: header('origin'),
        body: null,
      }),
    );
  });

  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    state.setBody(entry, request.body ?? null);
    if (request.method !== 'POST' || !endpointNames.includes(entry.endpoint)) return;
    const fault = state.takeFault(entry.endpoint);
    if (fault) return applyFault(fault, request, reply, pending);
  });

  app.addHook('onError', async (request, _reply, error) => {
    const entry = entries.get(request);
    if (entry) entry.bodyError = describeFailure(error).message;
  });

  // Faults that keep the real answer change it here, after the endpoint has run.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = pending.get(request);
    if (!fault) return payload;
    if (fault.status) reply.code(fault.status);
    if (!fault.merge || typeof payload !== 'string') return payload;
    return JSON.stringify({ ...(JSON.parse(payload) as object), ...fault.merge });
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.post<{ Body: { now?: string } | undefined }>(
    '/__test/reset',
    { schema: { body: resetSchema } },
    async (request) => {
      const now = request.body?.now;
      await reset(now === undefined ? undefined : new Date(now));
      state.clear();
      return { result: 1 };
    },
  );

  app.post<{ Body: Fault }>('/__test/fault', { schema: { body: faultSchema } }, async (request, reply) => {
    if (!endpointNames.includes(request.body.endpoint)) {
      return reply.code(400).send({ result: 0, message: `Servicio desconocido: ${request.body.endpoint}` });
    }
    state.addFault(request.body);
    return { result: 1 };
  });

  app.get<{ Querystring: RequestQueryText }>(
    '/__test/requests',
    { schema: { querystring: requestQuerySchema } },
    async (request) => {
      const { after, limit, endpoint } = request.query;
      return state.query({
        after: after === undefined ? undefined : Number(after),
        limit: limit === undefined ? undefined : Math.min(Number(limit), MAX_LOGGED),
        endpoint,
      });
    },
  );

  app.delete('/__test/requests', async () => {
    state.clearRequests();
    return { result: 1 };
  });

  app.post<{ Body: { email: string; texto?: string } }>(
    '/__test/push',
    { schema: { body: deliverBodySchema } },
    async (request, reply) => deliverAnswer(ctx, request.body.email, request.body.texto, reply),
  );
}

/**
 * In order: wait `delayMs`; then drop the connection, or answer an empty body, or answer `body`
 * (a text goes out raw, anything else as JSON); otherwise the endpoint runs and its answer gets
 * `status` and `merge`.
 */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  pending: WeakMap<FastifyRequest, Fault>,
): Promise<FastifyReply | void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.empty)
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send('');
  if (fault.body !== undefined) {
    const payload = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(payload);
  }
  pending.set(request, fault);
}
