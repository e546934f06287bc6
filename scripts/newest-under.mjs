// When the newest file under a folder was last changed: how `npm start` and the browser tests
// tell a build that is older than its sources.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The newest modification time (ms) of the files under `dir`, and which file has it. */
export function newestUnder(dir) {
  let newest = { mtimeMs: 0, path: '' };
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const found = entry.isDirectory() ? newestUnder(path) : { mtimeMs: statSync(path).mtimeMs, path };
    if (found.mtimeMs > newest.mtimeMs) newest = found;
  }
  return newest;
}
