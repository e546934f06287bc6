// Types of serve-app.mjs for the TypeScript that starts it (the benchmarks).
import type { Server } from 'node:http';

/** Serves the built app from `root` on `host:port`; resolves once it listens. */
export function serveApp(options: { root: string; port: number; host?: string }): Promise<Server>;
