import { DEMO_PASSWORD, PERSONAS } from './demo/demo-data';
import { optionsFromCommandLine } from './options';
import { buildServer } from './server';

// Starts the vendor server from the command line:
//   tsx server/src/main.ts [--port 8101] [--host 127.0.0.1] [--test-controls] [--quiet]
// or with VENDOR_PORT, VENDOR_HOST, VENDOR_DATA_DIR, VENDOR_PUBLIC_URL, VENDOR_APP_ORIGINS,
// VENDOR_TEST_CONTROLS=1 and VENDOR_QUIET=1 (no request lines).

function banner(publicUrl: string, testControls: boolean): string {
  const width = Math.max(...PERSONAS.map((p) => p.email.length));
  const cuentas = PERSONAS.map((p) => `  ${p.email.padEnd(width)}  ${p.descripcion}`).join('\n');
  return [
    `Servidor del proveedor en ${publicUrl}`,
    testControls ? 'Controles de prueba activos en /__test/' : '',
    `Cuentas de demostración (contraseña ${DEMO_PASSWORD} salvo las que aún no tienen):`,
    cuentas,
  ]
    .filter(Boolean)
    .join('\n');
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const options = optionsFromCommandLine(argv, process.env);
  const quiet = argv.includes('--quiet') || process.env['VENDOR_QUIET'] === '1';
  const app = await buildServer({ ...options, logRequests: !quiet });
  await app.listen({ port: options.port, host: options.host });
  console.log(banner(app.vendor.ctx.options.publicUrl, options.testControls));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    options.log.info(`${signal}: parando el servidor`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        options.log.error(`Error al parar: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by npm start with an IPC channel: stop when that process ends, even without a signal.
  if (process.send) process.on('disconnect', () => stop('fin del proceso de npm start'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
