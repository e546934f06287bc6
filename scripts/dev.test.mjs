/*
 * Checks the argument list of devServerArgs without starting a server: the address in it must be
 * one of the origins appOriginsFor returns, and the --define value must hold the settings as JSON.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devServerArgs } from './dev.mjs';
import { appOriginsFor } from './vendor-process.mjs';

/**
 * Gives the element after the flag; an absent flag has index -1, so the result would be args[0],
 * 'serve', not undefined.
 */
const option = (args, name) => args[args.indexOf(name) + 1];

test('the dev server serves the app on an origin the stand-in server lets in', () => {
  const args = devServerArgs({ appPort: 8300, serverUrl: 'http://localhost:8301/', env: {} });
  const origin = `http://${option(args, '--host')}:${option(args, '--port')}`;
  assert.ok(appOriginsFor(8300, {}).split(',').includes(origin), origin);
});

test('the dev build talks to the stand-in server, and keeps the other build settings given', () => {
  const args = devServerArgs({
    appPort: 8300,
    serverUrl: 'http://localhost:8301/',
    env: { APP_IDEMPRESA: '12' },
  });
  const settings = JSON.parse(option(args, '--define').replace(/^APP_BUILD_SETTINGS=/, ''));
  assert.deepEqual(settings, {
    idempresa: '12',
    serverUrl: 'http://localhost:8301/',
    url_iframe: 'http://localhost:8301/registro',
  });
});
