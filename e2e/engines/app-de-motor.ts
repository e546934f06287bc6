import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ROOT, VENDOR_URL, enginePorts, type Engine } from '../support/ports';

/**
 * The app build of `npm run build:e2e`, copied for one engine's journeys and pointed at that
 * engine's vendor server: the build's only compiled-in trace of its server is the address, so
 * swapping it gives what a build for that server gives, without building three times.
 */

/** The script file that the WebKit copy loads before the app (see drivers/webkit.ts). */
export const ANTES_DE_LA_APP = '__antes-de-la-app.js';

export const carpetaDeMotor = (engine: Engine) => `${APP_ROOT}-${engine}`;
export const vendorDeMotor = (engine: Engine) => `http://localhost:${enginePorts(engine).vendor}/`;

export function copiarBuild(engine: Engine): string {
  if (!existsSync(join(APP_ROOT, 'index.html'))) {
    throw new Error(`No app build in ${APP_ROOT}: run \`npm run build:e2e\` first.`);
  }
  const destino = carpetaDeMotor(engine);
  rmSync(destino, { recursive: true, force: true });
  cpSync(APP_ROOT, destino, { recursive: true });
  let cambiados = 0;
  for (const nombre of readdirSync(destino)) {
    if (!nombre.endsWith('.js')) continue;
    const ruta = join(destino, nombre);
    const texto = readFileSync(ruta, 'utf8');
    if (!texto.includes(VENDOR_URL)) continue;
    writeFileSync(ruta, texto.split(VENDOR_URL).join(vendorDeMotor(engine)));
    cambiados += 1;
  }
  if (!cambiados)
    throw new Error(`The build in ${APP_ROOT} does not name ${VENDOR_URL}: rebuild it with these ports.`);
  if (engine === 'webkit') {
    // WebDriver gives WebKit no way to run a script before the page's own: the page loads one.
    const indice = join(destino, 'index.html');
    const html = readFileSync(indice, 'utf8');
    writeFileSync(
      indice,
      html.replace('<meta charset="utf-8">', `$&\n<script src="/${ANTES_DE_LA_APP}"></script>`),
    );
    writeFileSync(join(destino, ANTES_DE_LA_APP), '');
  }
  return destino;
}
