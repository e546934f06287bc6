/*
 * Starts a server on a real folder under the system's temporary directory and checks the
 * permission bits of what it creates there.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../src/db/database';
import { silentLog } from '../src/log';
import { buildServer } from '../src/server';
import { call, DEMO_USER } from './helpers';

const parents: string[] = [];
afterEach(() => {
  // splice(0) empties the list while returning it, so no folder is removed twice.
  for (const p of parents.splice(0)) rmSync(p, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits that stat also returns.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is made for its owner only, and so are the database and its journal', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'vendor-datos-'));
    parents.push(parent);
    // Neither nested folder exists yet, so the server has to create both.
    const dataDir = join(parent, 'nuevo', 'data');
    const app = await buildServer({ dataDir, log: silentLog });
    try {
      // A write, so that the journal exists when the modes are read.
      await call(app, 'marcarAvisosLeidos', { user_id: DEMO_USER });
      expect(mode(dataDir)).toBe(0o700);
      for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
        const path = join(dataDir, file);
        if (file === DATABASE_FILE || existsSync(path)) expect(mode(path)).toBe(0o600);
      }
      // The loop skips a missing journal, so its presence is asserted here. SQLite normally
      // deletes it on closing, hence the checks before app.close.
      expect(existsSync(join(dataDir, `${DATABASE_FILE}-wal`))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
