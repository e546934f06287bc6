// Types of newest-under.mjs for the TypeScript that loads it (the browser tests' configurations).

/** The newest modification time (ms) of the files under `dir`, and which file has it. */
export function newestUnder(dir: string): { mtimeMs: number; path: string };
