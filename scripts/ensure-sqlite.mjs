// Before anything runs the stand-in server (npm start, npm run dev, npm test): better-sqlite3's
// compiled module must load on this Node. An install that ran no install scripts (`npm ci
// --ignore-scripts`, or an npm that skips scripts `allowScripts` does not approve) leaves it
// unbuilt, and a Node changed since `npm ci` leaves one for another Node; either way it is built
// here, once, from the package's own sources against this Node's headers (npm's node-gyp).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Whether `node` opens an in-memory database with the project's better-sqlite3. */
export function sqliteLoads(node = process.execPath, env = process.env) {
  const probe =
    "new (require('better-sqlite3'))(':memory:', { nativeBinding: process.env.VENDOR_SQLITE_BINDING || undefined }).close()";
  return spawnSync(node, ['-e', probe], { cwd: ROOT, env, stdio: 'ignore' }).status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.env.VENDOR_SQLITE_BINDING && !sqliteLoads()) {
    // A build made elsewhere for this Node: rebuilding the project's own would not mend it.
    console.error(
      `better-sqlite3's VENDOR_SQLITE_BINDING (${process.env.VENDOR_SQLITE_BINDING}) does not load on Node ${process.versions.node}.`,
    );
    process.exit(1);
  }
  if (!sqliteLoads()) {
    console.log(
      `better-sqlite3 has no build for Node ${process.versions.node} yet: building it (npm rebuild better-sqlite3)...`,
    );
    // The package's install script: a prebuilt module when one can be fetched, else node-gyp.
    const rebuild = spawnSync(
      'npm',
      ['rebuild', 'better-sqlite3', '--ignore-scripts=false', '--foreground-scripts'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
    if (rebuild.status !== 0 || !sqliteLoads()) {
      console.error(
        `better-sqlite3 could not be built for Node ${process.versions.node}: the stand-in server needs it. ` +
          'Building it needs python3, make and a C++ compiler (Debian: apt-get install -y python3 make g++).',
      );
      process.exit(1);
    }
  }
}
