/*
 * Checks how settingsFromEnv turns APP_AVISO_CADUCIDAD into dias_aviso_caducidad: accepted values
 * are read in this process, refused ones in a child Node whose exit status and stderr are
 * examined.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

import { settingsFromEnv } from './build.mjs';

test('the days of the expiring-soon flag are compiled in as a number, only when given', () => {
  assert.equal(settingsFromEnv({ APP_AVISO_CADUCIDAD: '30' }).dias_aviso_caducidad, 30);
  assert.equal(settingsFromEnv({ APP_AVISO_CADUCIDAD: '0' }).dias_aviso_caducidad, 0);
  assert.equal('dias_aviso_caducidad' in settingsFromEnv({}), false);
});

test('a value that is no whole number of days stops the build', () => {
  for (const value of ['-3', '1.5', 'noventa', '']) {
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { settingsFromEnv } from './scripts/build.mjs';
         settingsFromEnv({ APP_AVISO_CADUCIDAD: ${JSON.stringify(value)} });`,
      ],
      { encoding: 'utf8' },
    );
    // Status 2 tells the refusal from an uncaught exception or a failed import, which end Node
    // with 1; the value as message names the failing case.
    assert.equal(run.status, 2, value);
    assert.match(run.stderr, /APP_AVISO_CADUCIDAD/);
  }
});
