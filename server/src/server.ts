import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { ENDPOINT_NAMES, ENDPOINTS } from './api/endpoints';
import { registerEndpoints } from './api/endpoint';
import type { AppContext } from './context';
import { IN_MEMORY, openDatabase } from './db/database';
import { isSeeded, seedDatabase } from './db/seed';
import { registerCors } from './http/cors';
import { registerLoginLimiter } from './http/login-limiter';
import { registerRequestGuard } from './http/request-guard';
import { BODY_LIMIT, registerErrorAnswers, registerJsonBodies } from './http/json-body';
import { registerTestControls, TestState } from './http/test-controls';
import { registerImageRoutes } from './images/image-routes';
import { completeOptions, type GivenOptions } from './options';
import { registerInfoPages } from './pages/info-pages';
import { registerRegistrationPage } from './pages/registration-page';
import { registerSectionPages } from './pages/section-pages';
import { newSecret, removeDeliveryFile, writeDeliveryFile } from './push/delivery-secret';
import { PushHub } from './push/push-hub';
import { registerPushRoutes } from './push/push-routes';

export interface VendorHandle {
  ctx: AppContext;
  /**
   * Puts the demo data back, as on a first start, and forgets failed sign-ins. `now` dates the
   * seed (its notices are so many days old), so that a picture of them shows the same dates.
   */
  reset(now?: Date): Promise<void>;
  pushSecret: string;
  testState: TestState | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    vendor: VendorHandle;
  }
}

export interface BuildOptions extends GivenOptions {
  /** Write one log line per request (method, path, status, time). */
  logRequests?: boolean;
}

/** Builds the vendor server, seeding its database on first use. Call `listen` or `inject` on it. */
export async function buildServer(given: BuildOptions = {}): Promise<FastifyInstance> {
  const publicUrlGiven = given.publicUrl !== undefined;
  const options = completeOptions(given);
  const { log } = options;
  const { db } = openDatabase(options.dataDir);
  if (!isSeeded(db)) {
    await seedDatabase(db);
    if (options.dataDir !== IN_MEMORY)
      log.info(`Base de datos creada con los datos de demostración en ${options.dataDir}`);
  }
  const pushSecret = options.pushSecret ?? newSecret();
  const testState = options.testControls ? new TestState() : null;

  const { timeouts } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or keeps a connection without using it, does not
    // hold it for ever. A push stream is a long answer, not a long request: these leave it open.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });

  registerJsonBodies(app);
  registerErrorAnswers(app, log);
  registerCors(app, options.appOrigins);
  registerRequestGuard(app, options.hostNames, options.appOrigins);
  const loginLimiter = await registerLoginLimiter(app, options.loginLimits);
  const ctx: AppContext = { db, options, push: new PushHub(options.pushLimits), loginLimiter };
  const reset = async (now?: Date) => {
    await seedDatabase(db, now);
    loginLimiter.reset();
  };
  app.decorate('vendor', { ctx, reset, pushSecret, testState });
  if (given.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path === '/health') return;
      log.info(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
    });
  }
  if (testState) registerTestControls(app, ctx, testState, ENDPOINT_NAMES, reset);

  registerEndpoints(app, ctx, ENDPOINTS);
  registerPushRoutes(app, ctx, pushSecret);
  registerSectionPages(app, ctx);
  registerRegistrationPage(app, ctx);
  registerInfoPages(app, ctx);
  registerImageRoutes(app, ctx);

  app.addHook('onListen', async () => {
    const { port } = app.server.address() as AddressInfo;
    if (!publicUrlGiven) options.publicUrl = `http://localhost:${port}/`;
    if (options.dataDir !== IN_MEMORY) {
      const host = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
      writeDeliveryFile(options.dataDir, {
        url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
        secret: pushSecret,
      });
    }
  });
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => {
    if (options.dataDir !== IN_MEMORY) removeDeliveryFile(options.dataDir, pushSecret);
    db.close();
  });
  return app;
}
