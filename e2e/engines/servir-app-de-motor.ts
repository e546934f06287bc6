// Serves one engine's copy of the app build (see app-de-motor.ts), for the engine journeys'
// configuration: tsx e2e/engines/servir-app-de-motor.ts <engine>
import { serveApp } from '../../scripts/serve-app.mjs';
import { ENGINES, enginePorts, type Engine } from '../support/ports';
import { copiarBuild } from './app-de-motor';

const engine = process.argv[2] as Engine;
if (!ENGINES.includes(engine)) throw new Error(`Which engine? One of ${ENGINES.join(', ')}`);
const root = copiarBuild(engine);
const { app } = enginePorts(engine);
void serveApp({ root, port: app }).then(() =>
  console.log(`App for ${engine} (${root}) on http://localhost:${app}/`),
);
