/*
 * Shared tools for the endpoint tests: they build a server on an in-memory database, send requests
 * the way the app does, and read the tables directly to compare what a request changed. Requests
 * go through Fastify's inject, so no port is opened and test files can run side by side. The
 * caller owns the server it gets and has to close it.
 */
import type { FastifyInstance } from 'fastify';
import { IN_MEMORY } from '../src/db/database';
import { TABLES_IN_DELETE_ORDER } from '../src/db/schema';
import { silentLog } from '../src/log';
import { buildServer, type BuildOptions } from '../src/server';

export const APP_ORIGIN = 'http://localhost:8100';
export const PUSH_SECRET = 'secreto-de-prueba-0123456789';

export function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they override the defaults, the in-memory folder
  // included.
  return buildServer({ dataDir: IN_MEMORY, log: silentLog, pushSecret: PUSH_SECRET, ...options });
}

export interface CallResult {
  status: number;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
}

/** Posts to an endpoint as the app does: a JSON text declared as plain text. */
export async function call(
  app: FastifyInstance,
  endpoint: string,
  body: unknown,
  {
    contentType = 'text/plain;charset=UTF-8',
    origin = APP_ORIGIN,
  }: { contentType?: string; origin?: string } = {},
): Promise<CallResult> {
  // A text body goes out untouched, which lets tests send broken JSON; anything else is encoded
  // first.
  const response = await app.inject({
    method: 'POST',
    url: `/appcontroller/${endpoint}`,
    headers: { 'content-type': contentType, origin },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // json() throws when the answer is not JSON, so a test fails if an endpoint replies with
  // anything else.
  return { status: response.statusCode, json: response.json(), headers: response.headers };
}

/**
 * Members in extra replace the defaults, for example { idempresa: 201 } to pick a pharmacy. The
 * HTTP status is dropped; use call where it matters.
 */
export async function login(app: FastifyInstance, user_email: string, extra: Record<string, unknown> = {}) {
  return (
    await call(app, 'login', {
      user_email,
      pwd: 'demo1234',
      idioma: 'es',
      idempresa: '',
      grupo: '',
      ...extra,
    })
  ).json;
}

/** Counts rows, to show that a refused request changed nothing. */
export function count(app: FastifyInstance, sql: string, ...params: (string | number)[]): number {
  // The query has to name its result n, as in SELECT COUNT(*) AS n.
  return app.vendor.ctx.db.get<{ n: number }>(sql, ...params)!.n;
}

/** Every row of every table, to show that a refused request changed nothing at all. */
export function dbSnapshot(app: FastifyInstance): string {
  return JSON.stringify(
    TABLES_IN_DELETE_ORDER.map((t) => app.vendor.ctx.db.all(`SELECT * FROM ${t} ORDER BY rowid`)),
  );
}

export const DEMO_USER = 1;
export const MULTI_USER_102 = 2;
export const MULTI_USER_201 = 3;
export const STATION_USER = 4;
export const NEW_USER = 5;
export const DISABLED_USER = 8;
export const CUSTOMER_USER = 9;
