// `npm start -- --lan`: the stand-in server on this machine's local network address, so that a
// phone on the same network (a development build, APP_DEV_SERVER) can reach it.
import { isLocalNetworkHost } from './phone-build-address.mjs';

/** Interfaces of containers and virtual machines, which a phone cannot reach. */
const VIRTUAL = /^(docker|br-|veth|virbr|vmnet|vboxnet|lxc|lxd|cni|flannel|tun|tap|utun|zt)/;

function preference(address) {
  if (address.startsWith('192.168.')) return 0;
  if (address.startsWith('10.')) return 1;
  return 2;
}

/**
 * The IPv4 address of this machine on its local network, from `os.networkInterfaces()`, or null
 * when it has none. Home and office networks mostly use 192.168.x.x, so that goes first.
 */
export function lanAddress(interfaces) {
  const candidates = [];
  for (const [name, addresses] of Object.entries(interfaces)) {
    if (VIRTUAL.test(name)) continue;
    for (const entry of addresses ?? []) {
      const ipv4 = entry.family === 'IPv4' || entry.family === 4;
      if (
        ipv4 &&
        !entry.internal &&
        isLocalNetworkHost(entry.address) &&
        !entry.address.startsWith('169.254.')
      ) {
        candidates.push(entry.address);
      }
    }
  }
  candidates.sort((a, b) => preference(a) - preference(b));
  return candidates[0] ?? null;
}

/** The phone apps' web-view origins: Android (https scheme) and iOS. */
export const PHONE_APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/**
 * The stand-in server's settings for a start on the local network: bound to `address`, known
 * under it (its public address and host names), and open to the browser app on this machine and
 * to the phone apps.
 */
export function lanServerEnv({ address, appPort, vendorPort, env }) {
  const origins = [
    ...(env.VENDOR_APP_ORIGINS ?? '').split(',').map((origin) => origin.trim()),
    `http://localhost:${appPort}`,
    ...PHONE_APP_ORIGINS,
  ].filter(Boolean);
  const publicUrl = env.VENDOR_PUBLIC_URL ?? `http://${address}:${vendorPort}/`;
  // The server answers only requests that name one of its host names; a phone names the address.
  const hostNames = [
    ...(env.VENDOR_HOST_NAMES ?? '').split(',').map((name) => name.trim()),
    address,
    new URL(publicUrl).hostname,
  ].filter(Boolean);
  return {
    VENDOR_HOST: address,
    VENDOR_PUBLIC_URL: publicUrl,
    VENDOR_APP_ORIGINS: [...new Set(origins)].join(','),
    VENDOR_HOST_NAMES: [...new Set(hostNames)].join(','),
  };
}
