import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoginLimits } from '../options';

// Every sign-in attempt costs a password hash, and a guessed password opens an account. Failed
// attempts are counted per account and per client address within a window; over either limit the
// attempt is refused before any hash is computed.
// - Per client, an attempt is counted before its password is checked (so that attempts sent at
//   once cannot all slip under the limit) and given back when it succeeds.
// - Per account, only a failure is counted, once known: counting attempts in flight would refuse
//   the right password to someone whose phone and browser sign in at the same moment. Attempts sent
//   at once for one account are bounded by the client's limit.
// The account calls (whether an account may set a first password, setting it, starting a
// recovery) tell a known account from an unknown one, and setting a password costs a hash too:
// each one is counted per client address, with the same limit and window as failed sign-ins, on a
// count of their own (so that trying them does not lock anyone out of signing in).

export type LoginAttempt =
  | { refused: true; retryInSeconds: number }
  | { refused: false; settle(succeeded: boolean): Promise<void> };

export type AccountCall = { refused: true; retryInSeconds: number } | { refused: false };

export interface LoginLimiter {
  attempt(request: FastifyRequest, account: string): Promise<LoginAttempt>;
  /** Counts one account call of the request's client, refused once over the client's limit. */
  accountCall(request: FastifyRequest): Promise<AccountCall>;
  /** Forgets every counted attempt. */
  reset(): void;
}

type Limit = ReturnType<FastifyInstance['createRateLimit']>;

export async function registerLoginLimiter(app: FastifyInstance, limits: LoginLimits): Promise<LoginLimiter> {
  // Only where asked: no route is limited by the plugin itself.
  await app.register(rateLimit, { global: false });
  const accounts = new WeakMap<FastifyRequest, string>();
  const make = (): { account: Limit; client: Limit; accountCalls: Limit } => ({
    account: app.createRateLimit({
      max: limits.perAccount,
      timeWindow: limits.windowMs,
      keyGenerator: (request) => `cuenta:${accounts.get(request) ?? ''}`,
    }),
    // Keyed by the client's address (an IPv6 client by its /64).
    client: app.createRateLimit({ max: limits.perClient, timeWindow: limits.windowMs }),
    // Each limit has a store of its own: the same client address is a key of both.
    accountCalls: app.createRateLimit({ max: limits.perClient, timeWindow: limits.windowMs }),
  });
  let counters = make();

  return {
    async attempt(request, account) {
      accounts.set(request, account);
      const { account: perAccount, client: perClient } = counters;
      const failures = await perAccount(request, { increment: false });
      const client = await perClient(request);
      const over = [failures, client].filter((r) => !r.isAllowed && r.isExceeded);
      if (over.length > 0) {
        // Not tried, so not counted: the window runs out as it would have.
        await perClient(request, { refund: true });
        const retry = Math.max(...over.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)));
        return { refused: true, retryInSeconds: retry };
      }
      return {
        refused: false,
        async settle(succeeded) {
          if (succeeded) await perClient(request, { refund: true });
          else await perAccount(request);
        },
      };
    },
    async accountCall(request) {
      const calls = await counters.accountCalls(request);
      return !calls.isAllowed && calls.isExceeded
        ? { refused: true, retryInSeconds: calls.ttlInSeconds }
        : { refused: false };
    },
    reset() {
      counters = make();
    },
  };
}
