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

/** Every engine of the journeys, in the order of their ports (browser.cjs's ENGINE_TABLE). */
export const ENGINES: readonly ['chromium', 'webkit', 'firefox'];
export type EngineName = (typeof ENGINES)[number];

/** A program an engine's journeys need, with the Debian package that brings it. */
export interface EngineProgram {
  engine: EngineName;
  program: string;
  package: string;
  path: string | undefined;
}

export function wantedEngines(env?: NodeJS.ProcessEnv): string[];
export function engineTitle(engine: string): string;
export function firefoxPath(env?: NodeJS.ProcessEnv): string | undefined;
export function miniBrowserPath(env?: NodeJS.ProcessEnv): string | undefined;
export function enginePrograms(engines?: string[], env?: NodeJS.ProcessEnv): EngineProgram[];
export function missingEnginePrograms(env?: NodeJS.ProcessEnv): EngineProgram[];
