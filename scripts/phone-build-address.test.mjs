/*
 * Runs the phone build's address check over a table of environments it must let through and
 * another it must turn down, then tests the host classification that check relies on. Environments
 * are passed in as objects, so variables set in the shell have no influence. An accepted one gives
 * an environment and a cleartext host, a refused one just an error, and the assertions keep the
 * two outcomes apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkPhoneBuildAddresses, isLocalNetworkHost } from './phone-build-address.mjs';

/**
 * Rows hold a test name, the environment, the resulting server address and the host allowed
 * cleartext. That host is null for an https: server, even one given as APP_DEV_SERVER.
 */
const accepted = [
  [
    'an https server',
    { APP_SERVER_URL: 'https://api.farmacias.example/' },
    'https://api.farmacias.example/',
    null,
  ],
  [
    'an https server and registration page',
    { APP_SERVER_URL: 'https://api.example/', APP_REGISTRATION_URL: 'https://alta.example/registro' },
    'https://api.example/',
    null,
  ],
  [
    'an http development server',
    { APP_DEV_SERVER: 'http://192.168.1.20:8101/' },
    'http://192.168.1.20:8101/',
    '192.168.1.20',
  ],
  [
    'an https development server',
    { APP_DEV_SERVER: 'https://portatil.local:8101/' },
    'https://portatil.local:8101/',
    null,
  ],
  [
    'the development server given twice, alike',
    { APP_DEV_SERVER: 'http://10.0.2.2:8101/', APP_SERVER_URL: 'http://10.0.2.2:8101/' },
    'http://10.0.2.2:8101/',
    '10.0.2.2',
  ],
  [
    'a development server with its registration page on it',
    { APP_DEV_SERVER: 'http://portatil:8101/', APP_REGISTRATION_URL: 'http://portatil:8101/registro' },
    'http://portatil:8101/',
    'portatil',
  ],
];

for (const [name, env, serverUrl, devHost] of accepted) {
  test(`a phone build accepts ${name}`, () => {
    const result = checkPhoneBuildAddresses(env);
    assert.equal(result.error, undefined);
    assert.equal(result.env.APP_SERVER_URL, serverUrl);
    // The address has moved to APP_SERVER_URL by now, so the development variable must not be
    // passed on as well.
    assert.equal(result.env.APP_DEV_SERVER, undefined);
    assert.equal(result.devHost, devHost);
  });
}

const refused = [
  ['no server address', {}, /APP_SERVER_URL is not set/],
  ['an empty server address', { APP_SERVER_URL: ' ' }, /APP_SERVER_URL is not set/],
  [
    'an http server without the development switch',
    { APP_SERVER_URL: 'http://192.168.1.20:8101/' },
    /APP_SERVER_URL is not https:/,
  ],
  [
    'an http registration page without the development switch',
    { APP_SERVER_URL: 'https://api.example/', APP_REGISTRATION_URL: 'http://alta.example/registro' },
    /APP_REGISTRATION_URL is not https:/,
  ],
  [
    'a malformed server address',
    { APP_SERVER_URL: 'api.example' },
    /APP_SERVER_URL is not an address: api\.example/,
  ],
  [
    'a malformed development server',
    { APP_DEV_SERVER: 'http//192.168.1.20' },
    /APP_DEV_SERVER is not an address/,
  ],
  [
    'a development server that is not http(s)',
    { APP_DEV_SERVER: 'ftp://192.168.1.20/' },
    /must be an http\(s\) address/,
  ],
  [
    'a development server on the internet',
    { APP_DEV_SERVER: 'http://api.example/' },
    /local network.*not api\.example/,
  ],
  [
    'a development server and another server',
    { APP_DEV_SERVER: 'http://192.168.1.20:8101/', APP_SERVER_URL: 'https://api.example/' },
    /either APP_DEV_SERVER or APP_SERVER_URL/,
  ],
  [
    'an http registration page on another host than the development server',
    { APP_DEV_SERVER: 'http://192.168.1.20:8101/', APP_REGISTRATION_URL: 'http://192.168.1.30/registro' },
    /cleartext to 192\.168\.1\.20 only/,
  ],
];

for (const [name, env, message] of refused) {
  test(`a phone build refuses ${name}, with one message`, () => {
    const result = checkPhoneBuildAddresses(env);
    assert.equal(result.env, undefined);
    assert.match(result.error, message);
    // Holds even where the longer hint on how to set the variables is appended.
    assert.doesNotMatch(result.error, /\n/);
  });
}

test('local network hosts', () => {
  for (const host of [
    '192.168.0.5',
    '10.0.2.2',
    '172.16.0.1',
    '172.31.255.1',
    'localhost',
    '127.0.0.1',
    'portatil',
    'mac.local',
    '[fd00::1]',
  ]) {
    assert.equal(isLocalNetworkHost(host), true, host);
  }
  for (const host of ['172.32.0.1', '8.8.8.8', 'api.example', 'farmacias.es', '[2001:db8::1]']) {
    assert.equal(isLocalNetworkHost(host), false, host);
  }
});
