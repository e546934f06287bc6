import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/db/seed';
import { DEFAULT_DATA_DIR } from '../src/options';

// npm run seed:reset — puts the demo data back in the database of VENDOR_DATA_DIR (server/data/ by
// default). A server running on that folder sees the fresh data at its next request.

async function main(): Promise<void> {
  const dataDir = process.env['VENDOR_DATA_DIR'] ?? DEFAULT_DATA_DIR;
  const { db } = openDatabase(dataDir);
  await seedDatabase(db);
  db.close();
  console.log(`Datos de demostración restaurados en ${dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
