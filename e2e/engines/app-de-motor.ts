import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADERS_FILE } from '../../scripts/security-headers.mjs';
import { APP_ROOT, VENDOR_URL, enginePorts, type Engine } from '../support/ports';

/**
 * The app build of `npm run build:e2e`, copied for one engine's journeys and pointed at that
 * engine's vendor server: the build's only compiled-in trace of its server is the address, so
 * swapping it gives what a build for that server gives, without building once per engine (its
 * security headers, which name the server's origin, are swapped too). The
 * copy is the same for every engine; a driver that must add to it does so itself, at launch.
 */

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
  // Every origin of the vendor server the headers name (its other host name too) moves with it.
  const cabeceras = join(destino, HEADERS_FILE);
  const puerto = `:${new URL(VENDOR_URL).port}`;
  const texto = readFileSync(cabeceras, 'utf8');
  if (!texto.includes(`${new URL(VENDOR_URL).origin} `))
    throw new Error(`${cabeceras} does not name ${new URL(VENDOR_URL).origin}: rebuild the app.`);
  writeFileSync(cabeceras, texto.split(puerto).join(`:${enginePorts(engine).vendor}`));
  return destino;
}
