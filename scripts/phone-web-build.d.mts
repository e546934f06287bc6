// Types of phone-web-build.mjs for the TypeScript that uses it (the browser tests).

/** What only the browser build holds, removed from the phone apps' web files. */
export const WEB_ONLY_ASSETS: string[];

/** Builds the phone apps' web files into `out`; returns the build's exit status. */
export function buildPhoneWeb(env: NodeJS.ProcessEnv, out: string): number;
