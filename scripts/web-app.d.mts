// Types of web-app.mjs for the TypeScript that uses it (the browser tests).

/** Writes the list of the app's files that the service worker keeps, for `out` as it now stands. */
export function writeWorkerList(out: string): Promise<void>;
