// Production build of the app into www/ (or --out <dir>), with the build settings taken from
// APP_* environment variables. Unset variables keep the defaults of src/app/data/build-settings.ts,
// except the registration page, which follows the server unless APP_REGISTRATION_URL names one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';

import { deferAppStartInFile } from './defer-app-start.mjs';
import { makeWebApp, webManifest } from './web-app.mjs';
import { HEADERS_FILE, securityHeaders, vendorOrigins } from './security-headers.mjs';

const TEXT_SETTINGS = {
  APP_IDEMPRESA: 'idempresa',
  APP_GRUPO_FARMACIAS: 'grupo_farmacias',
  APP_IDEMPRESA_REGISTRO: 'idempresa_registro',
  APP_CERTIFICADO: 'certificado',
  APP_SENDER_ID: 'senderID',
  APP_IDIOMA: 'idioma',
};

function fail(message) {
  console.error(`build: ${message}`);
  process.exit(2);
}

function httpAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(`${name} must be http(s): ${value}`);
  return url.href;
}

export function settingsFromEnv(env) {
  const settings = {};
  for (const [variable, key] of Object.entries(TEXT_SETTINGS)) {
    if (env[variable] !== undefined) settings[key] = env[variable];
  }
  if (env.APP_TIENE_REGISTRO !== undefined) {
    const n = Number(env.APP_TIENE_REGISTRO);
    if (!Number.isInteger(n)) fail(`APP_TIENE_REGISTRO must be a whole number: ${env.APP_TIENE_REGISTRO}`);
    settings.tiene_registro = n;
  }
  if (env.APP_AVISO_CADUCIDAD !== undefined) {
    if (!/^\d+$/.test(env.APP_AVISO_CADUCIDAD))
      fail(`APP_AVISO_CADUCIDAD must be a whole number of days: ${env.APP_AVISO_CADUCIDAD}`);
    settings.dias_aviso_caducidad = Number(env.APP_AVISO_CADUCIDAD);
  }
  if (env.APP_ANDROID_PUSH !== undefined) {
    if (env.APP_ANDROID_PUSH !== '0' && env.APP_ANDROID_PUSH !== '1')
      fail(`APP_ANDROID_PUSH must be 0 or 1: ${env.APP_ANDROID_PUSH}`);
    settings.android_push_configurado = env.APP_ANDROID_PUSH === '1';
  }
  if (env.APP_SENDER_ID !== undefined && !/^\d{11}$/.test(env.APP_SENDER_ID)) {
    fail(`APP_SENDER_ID must be 11 digits: ${env.APP_SENDER_ID}`);
  }
  if (env.APP_SERVER_URL) {
    const href = httpAddress('APP_SERVER_URL', env.APP_SERVER_URL);
    settings.serverUrl = href.endsWith('/') ? href : `${href}/`;
  }
  if (env.APP_REGISTRATION_URL) {
    settings.url_iframe = httpAddress('APP_REGISTRATION_URL', env.APP_REGISTRATION_URL);
  } else if (settings.serverUrl) {
    settings.url_iframe = `${settings.serverUrl}registro`;
  }
  return settings;
}

/**
 * APP_FRAME_ORIGINS: further origins (comma-separated addresses) whose pages the app may show in
 * its frames, for section pages that the server names on another host than its own. They are no
 * build setting of the app: only its security policy names them.
 */
export function frameOriginsFromEnv(env) {
  if (!env.APP_FRAME_ORIGINS) return [];
  return env.APP_FRAME_ORIGINS.split(',')
    .map((a) => a.trim())
    .filter(Boolean)
    .map((a) => new URL(httpAddress('APP_FRAME_ORIGINS', a)).origin);
}

/** The defaults of src/app/data/build-settings.ts that the security headers depend on. */
export function defaultAddresses(
  source = readFileSync(new URL('../src/app/data/build-settings.ts', import.meta.url), 'utf8'),
) {
  const value = (key) => {
    const m = source.match(new RegExp(`\\n\\s*${key}: '([^']+)'`));
    if (!m) fail(`no default ${key} in src/app/data/build-settings.ts`);
    return m[1];
  };
  return { serverUrl: value('serverUrl'), url_iframe: value('url_iframe') };
}

/**
 * The start-up picture's look lives in the global stylesheet, beside the login screen's, and
 * reaches the host page only through the build's critical styles written inline: a page without
 * them would show the picture unstyled until the stylesheet loads.
 */
export function hasStartPictureInline(html) {
  return /<style[^>]*>[^<]*\.arranque\{[^<]*<\/style>/.test(html);
}

function checkStartPictureInline(file) {
  if (!hasStartPictureInline(readFileSync(file, 'utf8'))) {
    fail(
      `${file} has no inline style for the start-up picture (.arranque): the build no longer inlines critical styles`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outIndex = process.argv.indexOf('--out');
  const out = outIndex > 0 ? process.argv[outIndex + 1] : 'www';
  // --native: the phones' build (scripts/build-native.mjs), without the web app's manifest and
  // service worker. Every other build is the installable web app.
  const forPhones = process.argv.includes('--native');
  const settings = { ...settingsFromEnv(process.env), web_instalable: !forPhones };
  if (!forPhones) {
    try {
      webManifest(process.env);
    } catch (error) {
      fail(error.message);
    }
  }
  if (Object.keys(settings).length) console.log('build settings:', settings);
  // --source-maps: the same code, with maps beside it that the code does not name (for profiling).
  const configuration = process.argv.includes('--source-maps') ? 'production,source-maps' : 'production';
  const args = ['ng', 'build', '--configuration', configuration];
  // angular.json writes www/ flat; another folder given on the command line gets a browser/
  // subfolder, which is lifted so that every build folder has the same shape.
  if (out !== 'www') args.push('--output-path', out);
  args.push('--define', `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`);
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status === 0 && out !== 'www' && existsSync(`${out}/browser`)) {
    rmSync(`${out}.tmp`, { recursive: true, force: true });
    renameSync(out, `${out}.tmp`);
    renameSync(`${out}.tmp/browser`, out);
    rmSync(`${out}.tmp`, { recursive: true, force: true });
  }
  if (result.status === 0) {
    deferAppStartInFile(`${out}/index.html`);
    checkStartPictureInline(`${out}/index.html`);
    const origins = vendorOrigins({ ...defaultAddresses(), ...settings });
    const headers = securityHeaders(origins, frameOriginsFromEnv(process.env));
    writeFileSync(`${out}/${HEADERS_FILE}`, `${JSON.stringify(headers, null, 2)}\n`);
    if (!forPhones) await makeWebApp(out, process.env);
  }
  process.exit(result.status ?? 1);
}
