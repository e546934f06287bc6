// Types of defer-app-start.mjs for the TypeScript that loads it (the browser tests).

/** The host page's one inline script, the same in every build. */
export const STARTER: string;
/** The security policy's source expression (a SHA-256 hash) for STARTER. */
export const STARTER_HASH: string;
