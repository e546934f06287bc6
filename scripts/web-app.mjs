// What makes the web build an installable app that starts with no connection, and only the web
// build (the phones' build has none of it): the web app manifest, made from the build settings;
// its link in the host page; the service worker (scripts/service-worker.js, running Angular's);
// and the list of the app's files with their hashes that the worker keeps (ngsw.json, written
// last, once the host page is final). Run from the project's folder, as build.mjs is.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { Generator } from '@angular/service-worker/config';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The manifest's own settings, with their defaults (the README's build settings list them). */
const MANIFEST_SETTINGS = {
  APP_NAME: ['name', 'Farmacias'],
  APP_SHORT_NAME: ['short_name', 'Farmacias'],
  APP_THEME_COLOR: ['theme_color', '#0b5d3b'],
  APP_BACKGROUND_COLOR: ['background_color', '#0b5d3b'],
  APP_START_URL: ['start_url', './'],
};

const ICONS = [
  { src: 'assets/icons/icono-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/icono-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/icono-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'assets/icons/icono-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The manifest for the build settings in `env`; throws on a colour that is not one. */
export function webManifest(env) {
  const values = {};
  for (const [variable, [key, fallback]] of Object.entries(MANIFEST_SETTINGS)) {
    values[key] = env[variable] || fallback;
  }
  for (const key of ['theme_color', 'background_color']) {
    if (!/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(values[key])) {
      throw new Error(`${key} must be a colour as #rrggbb: ${values[key]}`);
    }
  }
  return {
    name: values.name,
    short_name: values.short_name,
    lang: env.APP_IDIOMA || 'es',
    start_url: values.start_url,
    scope: './',
    display: 'standalone',
    theme_color: values.theme_color,
    background_color: values.background_color,
    icons: ICONS,
  };
}

/** The host page with its manifest and the manifest's theme colour. */
export function withManifestLink(html, manifest) {
  if (!html.includes('</head>')) throw new Error('web-app: no </head> in index.html');
  return html
    .replace(
      /<meta name="theme-color" content="[^"]*"\s*\/?>/,
      `<meta name="theme-color" content="${manifest.theme_color}">`,
    )
    .replace('</head>', `<link rel="manifest" href="${MANIFEST_FILE}"></head>`);
}

/** The build folder as Angular's list maker reads it. */
class BuildFolder {
  constructor(base) {
    this.base = base;
  }
  async list(dir) {
    const out = [];
    for (const name of readdirSync(join(this.base, dir))) {
      const path = posix.join(dir, name);
      if (statSync(join(this.base, path)).isDirectory()) out.push(...(await this.list(path)));
      else out.push(path);
    }
    return out;
  }
  async read(path) {
    return readFileSync(join(this.base, path), 'utf8');
  }
  async hash(path) {
    return createHash('sha1')
      .update(readFileSync(join(this.base, path)))
      .digest('hex');
  }
  async write(path, contents) {
    writeFileSync(join(this.base, path), contents);
  }
}

/** Writes the list of the app's files that the worker keeps, for the folder as it now stands. */
export async function writeWorkerList(out) {
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
  const folder = new BuildFolder(out);
  const list = await new Generator(folder, '/').process(config);
  await folder.write('/ngsw.json', `${JSON.stringify(list, null, 2)}\n`);
}

/** Makes the built folder `out` the installable web app. */
export async function makeWebApp(out, env) {
  const manifest = webManifest(env);
  writeFileSync(join(out, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const index = join(out, 'index.html');
  writeFileSync(index, withManifestLink(readFileSync(index, 'utf8'), manifest));
  copyFileSync('scripts/service-worker.js', join(out, 'service-worker.js'));
  copyFileSync('node_modules/@angular/service-worker/ngsw-worker.js', join(out, 'ngsw-worker.js'));
  await writeWorkerList(out);
}
