import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES_IN_DELETE_ORDER } from './schema';

export const IN_MEMORY = ':memory:';
export const DATABASE_FILE = 'vendor.sqlite';

type Param = string | number | bigint | null;

/**
 * The server's database: better-sqlite3 with statements prepared once and reused. Every value
 * reaches SQL as a bound parameter; no SQL text is ever built from request data.
 */
export class Db {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly raw: Database.Database) {}

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.prepare(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.prepare(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.prepare(sql).run(...params);
  }

  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  close(): void {
    this.raw.close();
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * better-sqlite3's compiled module for a Node other than the one `npm ci` built it for (the
 * checks that run the server on several Nodes build one per Node): VENDOR_SQLITE_BINDING names
 * its `.node` file; unset, the package's own build is loaded.
 */
function databaseOptions(env: NodeJS.ProcessEnv = process.env): Database.Options {
  return env.VENDOR_SQLITE_BINDING ? { nativeBinding: env.VENDOR_SQLITE_BINDING } : {};
}

/** Opens (and creates when needed) the database in `dataDir`, or an in-memory one. */
export function openDatabase(dataDir: string): { db: Db; fresh: boolean } {
  let raw: Database.Database;
  if (dataDir === IN_MEMORY) {
    raw = new Database(IN_MEMORY, databaseOptions());
  } else {
    // Only the owner may reach the accounts and password hashes: the folder is made 0700, the
    // database 0600 (SQLite gives its -wal and -shm files the database's mode).
    if (!existsSync(dataDir)) {
      mkdirSync(dataDir, { recursive: true, mode: 0o700 });
      chmodSync(dataDir, 0o700);
    }
    const file = join(dataDir, DATABASE_FILE);
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    raw = new Database(file, databaseOptions());
    raw.pragma('journal_mode = WAL');
  }
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');

  const version = raw.pragma('user_version', { simple: true }) as number;
  const fresh = version !== SCHEMA_VERSION;
  if (fresh) {
    // A demo database of an older layout is not worth migrating: rebuild it from the seed.
    raw.transaction(() => {
      for (const table of TABLES_IN_DELETE_ORDER) raw.exec(`DROP TABLE IF EXISTS ${table}`);
      raw.exec(SCHEMA_SQL);
      raw.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return { db: new Db(raw), fresh };
}

/** Empties every table, keeping the layout, so that the seed can be written again. */
export function emptyDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.raw.exec(`DELETE FROM ${table}`);
  });
}
