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
  testControls: boolean;
  log: Log;
  /** Secret of the push delivery endpoint; a random one when not given. */
  pushSecret?: string;
}

export const DEFAULT_PORT = 8101;
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));
export const DEFAULT_APP_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://localhost:8200',
  'http://127.0.0.1:8200',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function parseOrigins(list: string): string[] {
  return list
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      // "capacitor://localhost" has no standard origin in URL terms; keep such entries as written.
      const url = new URL(o);
      return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
    });
}

/** Fills in every option that was not given. */
export function completeOptions(given: Partial<ServerOptions> = {}): ServerOptions {
  const port = given.port ?? DEFAULT_PORT;
  return {
    port,
    host: given.host ?? '127.0.0.1',
    dataDir: given.dataDir ?? IN_MEMORY,
    publicUrl: withSlash(given.publicUrl ?? `http://localhost:${port}/`),
    appOrigins: given.appOrigins ?? DEFAULT_APP_ORIGINS,
    testControls: given.testControls ?? false,
    log: given.log ?? consoleLog,
    pushSecret: given.pushSecret,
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
    testControls: argv.includes('--test-controls') || env['VENDOR_TEST_CONTROLS'] === '1',
  });
}
