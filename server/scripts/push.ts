import { DEFAULT_DATA_DIR } from '../src/options';
import { sendPushCommand } from '../src/push/push-client';

// npm run push -- <email> [texto del aviso]
// Adds a notice for the user and has the running server notify the user's connected web
// installations (type "NuevosMensajes").

async function main(): Promise<void> {
  const [email, ...words] = process.argv.slice(2);
  if (!email) {
    console.error('Uso: npm run push -- <email> [texto del aviso]');
    process.exit(2);
  }
  const dataDir = process.env['VENDOR_DATA_DIR'] ?? DEFAULT_DATA_DIR;
  const { avisos, alcanzadas } = await sendPushCommand(email, dataDir, words.join(' ') || undefined);
  console.log(`Aviso añadido a ${avisos} cuenta(s) de ${email}.`);
  console.log(`Notificación entregada a ${alcanzadas} instalación(es) conectada(s).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
