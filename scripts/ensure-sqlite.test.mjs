/*
 * Runs the sqliteLoads probe in a child Node twice, once on the installed module and once on a
 * binding path that does not exist, and checks each boolean result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sqliteLoads } from './ensure-sqlite.mjs';

test('the installed better-sqlite3 opens a database on this Node', () => {
  assert.equal(sqliteLoads(process.execPath, { ...process.env, VENDOR_SQLITE_BINDING: '' }), true);
});

test('a module named by VENDOR_SQLITE_BINDING that does not load counts as no build', () => {
  const env = { ...process.env, VENDOR_SQLITE_BINDING: '/nonexistent/better_sqlite3.node' };
  assert.equal(sqliteLoads(process.execPath, env), false);
});
