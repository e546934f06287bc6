import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

/**
 * Bundles a piece of the app (with what it imports) into one script for a test page, the way
 * the browser tests run app code on its own. Built once per entry and format per test run.
 */
export function bundleForBrowser(entry: string, format: 'iife' | 'esm'): Promise<string> {
  const key = `${format}:${entry}`;
  let bundle = bundles.get(key);
  if (!bundle) {
    bundle = build({
      entryPoints: [entry],
      bundle: true,
      format,
      platform: 'browser',
      target: 'chrome120',
      write: false,
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(key, bundle);
  }
  return bundle;
}
