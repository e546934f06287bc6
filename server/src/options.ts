import { fileURLToPath } from 'node:url';
import { IN_MEMORY } from './db/database';
import { consoleLog, type Log } from './log';

export interface ServerOptions {
  port: number;
  host: string;
  /** Folder of the database and of the push delivery file, or ":memory:". */
  dataDir: string;
  /** The address the app uses for this server, ending in "/". */
  publicUrl: string;
  /** Origins of the app allowed to read answers (CORS) and to receive the pages' messages. */
  appOrigins: string[];
  /**
   * Host names a request may name in its Host header (without port). Any other name is refused,
   * so that a page on a name that merely resolves to this machine cannot read the answers.
   */
  hostNames: string[];
  testControls: boolean;
  log: Log;
  /** Secret of the push delivery endpoint; a random one when not given. */
  pushSecret?: string;
  loginLimits: LoginLimits;
  pushLimits: PushLimits;
  timeouts: Timeouts;
}

/** Failed sign-ins allowed within one window, per account and per client address. */
export interface LoginLimits {
  perAccount: number;
  perClient: number;
  windowMs: number;
}

/** Open push streams allowed per token and in all. */
export interface PushLimits {
  perToken: number;
  total: number;
}

/** How long a client may take to send a request, its headers, and how long an idle connection stays. */
export interface Timeouts {
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
  /** How often open connections are checked against the first two. */
  checkEveryMs: number;
}

export const DEFAULT_PORT = 8101;
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));
export const DEFAULT_APP_PORT = 8100;

/** The app's own origins: the web build served by `npm start`, and the phone app's web view. */
export function appOriginsFor(appPort: number = DEFAULT_APP_PORT): string[] {
  return [`http://localhost:${appPort}`, 'https://localhost', 'capacitor://localhost'];
}

export const DEFAULT_APP_ORIGINS = appOriginsFor();

/** The loopback names; the public address's host name is added to them. */
export const LOOPBACK_HOST_NAMES = ['localhost', '127.0.0.1', '[::1]'];

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 10, perClient: 100, windowMs: 15 * 60_000 };
export const DEFAULT_PUSH_LIMITS: PushLimits = { perToken: 4, total: 200 };
export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function parseList(list: string): string[] {
  return list
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}

function parseOrigins(list: string): string[] {
  return parseList(list).map((o) => {
    // "capacitor://localhost" has no standard origin in URL terms; keep such entries as written.
    const url = new URL(o);
    return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
  });
}

/** "localhost", "127.0.0.1", "[::1]": host names as a Host header writes them, lower case. */
export function hostNameOf(url: string): string {
  return new URL(url).hostname.toLowerCase();
}

function positive(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`Valor no válido de ${name}: ${text}`);
  return value;
}

/** Options as given: any may be left out, and so may any member of the limits. */
export type GivenOptions = Partial<Omit<ServerOptions, 'loginLimits' | 'pushLimits' | 'timeouts'>> & {
  loginLimits?: Partial<LoginLimits>;
  pushLimits?: Partial<PushLimits>;
  timeouts?: Partial<Timeouts>;
};

/** The members that were given a value, so that they override defaults and the others do not. */
function definedOf<T extends object>(values: Partial<T> | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const secondsToMs = (seconds: number | undefined) => (seconds === undefined ? undefined : seconds * 1000);

/** Fills in every option that was not given. */
export function completeOptions(given: GivenOptions = {}): ServerOptions {
  const port = given.port ?? DEFAULT_PORT;
  const publicUrl = withSlash(given.publicUrl ?? `http://localhost:${port}/`);
  const hostNames = [...LOOPBACK_HOST_NAMES, hostNameOf(publicUrl), ...(given.hostNames ?? [])];
  return {
    port,
    host: given.host ?? '127.0.0.1',
    dataDir: given.dataDir ?? IN_MEMORY,
    publicUrl,
    appOrigins: given.appOrigins ?? DEFAULT_APP_ORIGINS,
    hostNames: [...new Set(hostNames.map((h) => h.toLowerCase()))],
    testControls: given.testControls ?? false,
    log: given.log ?? consoleLog,
    pushSecret: given.pushSecret,
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...definedOf(given.loginLimits) },
    pushLimits: { ...DEFAULT_PUSH_LIMITS, ...definedOf(given.pushLimits) },
    timeouts: { ...DEFAULT_TIMEOUTS, ...definedOf(given.timeouts) },
  };
}

/** Options of a server started from the command line: flags first, then the environment. */
export function optionsFromCommandLine(argv: string[], env: NodeJS.ProcessEnv): ServerOptions {
  const flag = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    if (i >= 0 && argv[i + 1] && !argv[i + 1].startsWith('--')) return argv[i + 1];
    const eq = argv.find((a) => a.startsWith(`--${name}=`));
    return eq?.slice(name.length + 3);
  };
  const portText = flag('port') ?? env['VENDOR_PORT'] ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Puerto no válido: ${portText}`);
  return completeOptions({
    port,
    host: flag('host') ?? env['VENDOR_HOST'] ?? '127.0.0.1',
    dataDir: flag('data-dir') ?? env['VENDOR_DATA_DIR'] ?? DEFAULT_DATA_DIR,
    publicUrl: flag('public-url') ?? env['VENDOR_PUBLIC_URL'] ?? undefined,
    appOrigins: env['VENDOR_APP_ORIGINS'] ? parseOrigins(env['VENDOR_APP_ORIGINS']) : undefined,
    hostNames: env['VENDOR_HOST_NAMES'] ? parseList(env['VENDOR_HOST_NAMES']) : undefined,
    loginLimits: {
      perAccount: positive(env['VENDOR_LOGIN_LIMIT_ACCOUNT'], 'VENDOR_LOGIN_LIMIT_ACCOUNT'),
      perClient: positive(env['VENDOR_LOGIN_LIMIT_CLIENT'], 'VENDOR_LOGIN_LIMIT_CLIENT'),
      windowMs: secondsToMs(positive(env['VENDOR_LOGIN_WINDOW_S'], 'VENDOR_LOGIN_WINDOW_S')),
    },
    testControls: argv.includes('--test-controls') || env['VENDOR_TEST_CONTROLS'] === '1',
  });
}
