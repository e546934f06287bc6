// Which server addresses a phone build may be made for. A phone reaches the vendor's server over
// the internet, so its addresses must be https:. The one exception is a development build for a
// server on the developer's own network (APP_DEV_SERVER): it may use plain http:, and the debug
// builds of the native projects then allow cleartext to that one host (see native-dev-server.mjs).

/** Host names and addresses that only the local network (or the phone itself) can reach. */
export function isLocalNetworkHost(host) {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || /^127\./.test(name) || name === '::1') return true;
  const ipv4 = name.match(/^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/);
  if (ipv4) {
    const [a, b] = ipv4.slice(1, 3).map(Number);
    return (
      a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  if (name.includes(':')) return /^f[cd]/.test(name) || /^fe[89ab]/.test(name);
  // A single-label name (the laptop's name) or a name under a local-only domain.
  return !name.includes('.') || /\.(local|lan|home\.arpa|internal)$/.test(name);
}

function parse(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return { error: `${name} is not an address: ${value}` };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    return { error: `${name} must be an http(s) address: ${value}` };
  }
  return { url };
}

const HOW =
  'A phone build needs the https: address of the vendor server (APP_SERVER_URL=https://...), ' +
  'or, for a development build against a server on your local network, ' +
  'APP_DEV_SERVER=http://<your computer address>:<port>/ (see docs/native.md).';

/**
 * Checks the build environment of a phone build. Answers `{ error }`, one message saying what is
 * wrong and what to do, or `{ env, devHost }`: the environment for scripts/build.mjs (with
 * APP_SERVER_URL taken from APP_DEV_SERVER) and the development server's host, or null for a
 * build that allows no cleartext.
 */
export function checkPhoneBuildAddresses(env) {
  const devText = env.APP_DEV_SERVER?.trim() || undefined;
  const serverText = env.APP_SERVER_URL?.trim() || undefined;
  let devHost = null;
  if (devText) {
    const dev = parse('APP_DEV_SERVER', devText);
    if (dev.error) return { error: `${dev.error}. ${HOW}` };
    if (!isLocalNetworkHost(dev.url.hostname)) {
      return {
        error:
          `APP_DEV_SERVER must be a server on your local network (a 192.168.x.x, 10.x.x.x or 172.16-31.x.x ` +
          `address, or a .local name), not ${dev.url.hostname}. ${HOW}`,
      };
    }
    if (serverText && parse('APP_SERVER_URL', serverText).url?.href !== dev.url.href) {
      return { error: `Give either APP_DEV_SERVER or APP_SERVER_URL, not both. ${HOW}` };
    }
    if (dev.url.protocol === 'http:') devHost = dev.url.hostname.replace(/^\[|\]$/g, '');
  } else if (!serverText) {
    return { error: `APP_SERVER_URL is not set. ${HOW}` };
  }
  const buildEnv = { ...env, APP_SERVER_URL: devText ?? serverText };
  delete buildEnv.APP_DEV_SERVER;

  const addresses = [['APP_SERVER_URL', buildEnv.APP_SERVER_URL]];
  if (env.APP_REGISTRATION_URL) addresses.push(['APP_REGISTRATION_URL', env.APP_REGISTRATION_URL.trim()]);
  for (const [name, value] of addresses) {
    const { url, error } = parse(devText && name === 'APP_SERVER_URL' ? 'APP_DEV_SERVER' : name, value);
    if (error) return { error: `${error}. ${HOW}` };
    if (url.protocol === 'https:') continue;
    if (devHost === null) return { error: `${name} is not https: (${value}). ${HOW}` };
    if (url.hostname.replace(/^\[|\]$/g, '') !== devHost) {
      return {
        error: `${name} (${value}) is plain http: on another host than APP_DEV_SERVER; a development build allows cleartext to ${devHost} only.`,
      };
    }
  }
  return { env: buildEnv, devHost };
}
