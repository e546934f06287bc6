import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Schema } from './schemas';

export type Answer = Record<string, unknown>;

/** One API endpoint: POST <serverUrl>appcontroller/<name>, its body schema and its handling. */
export interface Endpoint {
  name: string;
  body: Schema;
  // The body has passed `body`; each handler narrows it to the members it declared. The request
  // is there for what the body does not tell, such as the client's address.
  handle(body: never, ctx: AppContext, request: FastifyRequest): Answer | Promise<Answer>;
}

export function defineEndpoint<B>(
  name: string,
  schema: Schema,
  handle: (body: B, ctx: AppContext, request: FastifyRequest) => Answer | Promise<Answer>,
): Endpoint {
  return { name, body: schema, handle: handle as Endpoint['handle'] };
}

export function registerEndpoints(app: FastifyInstance, ctx: AppContext, endpoints: Endpoint[]): void {
  for (const endpoint of endpoints) {
    app.post(`/appcontroller/${endpoint.name}`, { schema: { body: endpoint.body } }, async (request) =>
      endpoint.handle(request.body as never, ctx, request),
    );
  }
}

/** A refusal the app shows as it comes. */
export function refusal(result: number, message: string): Answer {
  return { result, message };
}
