/*
 * Checks which address is picked from a table of network interfaces and how that address turns
 * into the vendor server's environment. Tables and environments are written out here and passed in
 * as arguments, so the results don't depend on the network or shell variables of the machine
 * running the tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lanAddress, lanServerEnv } from './lan-address.mjs';

const ipv4 = (address, internal = false) => ({ address, family: 'IPv4', internal });
const LOOPBACK = { lo: [ipv4('127.0.0.1', true), { address: '::1', family: 'IPv6', internal: true }] };

for (const [name, interfaces, expected] of [
  ['the Wi-Fi address', { ...LOOPBACK, wlan0: [ipv4('192.168.1.20')] }, '192.168.1.20'],
  [
    '192.168.x.x before other private ranges',
    { eth0: [ipv4('10.8.0.3')], wlan0: [ipv4('192.168.0.7')] },
    '192.168.0.7',
  ],
  [
    'a 10.x.x.x network',
    { eth0: [ipv4('10.1.2.3'), { address: 'fe80::1', family: 'IPv6', internal: false }] },
    '10.1.2.3',
  ],
  ['not the Docker bridge', { docker0: [ipv4('172.17.0.1')], en0: [ipv4('172.20.10.2')] }, '172.20.10.2'],
  ['nothing with loopback only', LOOPBACK, null],
  [
    'nothing with a public or self-assigned address only',
    { eth0: [ipv4('203.0.113.9'), ipv4('169.254.3.4')] },
    null,
  ],
]) {
  test(`the local network address: ${name}`, () => {
    assert.equal(lanAddress(interfaces), expected);
  });
}

test('the server on the local network lets in the browser app and both phone apps', () => {
  const env = lanServerEnv({ address: '192.168.1.20', appPort: 8100, vendorPort: 8101, env: {} });
  assert.deepEqual(env, {
    VENDOR_HOST: '192.168.1.20',
    VENDOR_PUBLIC_URL: 'http://192.168.1.20:8101/',
    VENDOR_APP_ORIGINS: 'http://localhost:8100,https://localhost,capacitor://localhost',
    VENDOR_HOST_NAMES: '192.168.1.20',
  });
});

test('origins, host names and public address given to the server are kept', () => {
  const env = lanServerEnv({
    address: '10.0.0.5',
    appPort: 8362,
    vendorPort: 8363,
    env: {
      VENDOR_APP_ORIGINS: 'https://farmacia.example, https://localhost',
      VENDOR_PUBLIC_URL: 'http://portatil.local:8363/',
      VENDOR_HOST_NAMES: 'farmacia.example',
    },
  });
  assert.equal(env.VENDOR_PUBLIC_URL, 'http://portatil.local:8363/');
  // Given names come first, then the address, then the host taken from the given public URL.
  assert.equal(env.VENDOR_HOST_NAMES, 'farmacia.example,10.0.0.5,portatil.local');
  assert.equal(
    env.VENDOR_APP_ORIGINS,
    'https://farmacia.example,https://localhost,http://localhost:8362,capacitor://localhost',
  );
});
