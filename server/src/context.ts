import type { Db } from './db/database';
import type { LoginLimiter } from './http/login-limiter';
import type { ServerOptions } from './options';
import type { PushHub } from './push/push-hub';

/** What every route of the server works with. */
export interface AppContext {
  db: Db;
  options: ServerOptions;
  push: PushHub;
  loginLimiter: LoginLimiter;
}
