// Types of browser.cjs for the TypeScript that loads it (the browser tests' configuration).

/** What was found where, as locateBrowser looks; absent ones undefined. */
export interface BrowserFinds {
  chromePath?: string;
  chromePathExists?: boolean;
  onPath?: string;
  playwrightCache?: string;
}

export type BrowserSource = 'env' | 'path' | 'playwright';

export type BrowserPick = { path: string; source: BrowserSource } | { error: string } | null;

export const BROWSER_NAMES: string[];
export const SOURCE_TEXT: Record<BrowserSource, string>;
export function pickBrowser(found: BrowserFinds): BrowserPick;
export function onPath(env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform): string | undefined;
export function inPlaywrightCache(): string | undefined;
export function locateBrowser(env?: NodeJS.ProcessEnv): BrowserPick;
