// Node side of the scanner harness, shared by the browser tests and the benchmark: bundles the
// app's web scanner into a page that Playwright serves on a local origin of its own, with the
// decoder's WebAssembly where the app build puts it, and a fake camera showing generated codes.
import bwipjs from 'bwip-js/node';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { bundleForBrowser } from '../../support/bundle';
import './harness-window';

// Test runs and the benchmark both start at the repository root.
const root = resolve('.');
const here = join(root, 'e2e/scanner/harness');

/** Intercepted by Playwright, never a real server; localhost keeps the page a secure context. */
export const HARNESS_ORIGIN = 'http://localhost:8299';

const PAGE = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><base href="/"><title>Escáner</title>
<script type="module" src="harness.js"></script></head><body></body></html>`;

/** The harness page's script: the web scanner of the sources under `appRoot` (this tree's by default). */
function harnessBundle(appRoot = root): Promise<string> {
  return bundleForBrowser(join(resolve(appRoot), 'e2e/scanner/harness/harness-entry.ts'), 'esm');
}

/** The camera resolution; frames come upright (portrait) when the page is taller than wide. */
export interface FakeCameraOptions {
  width: number;
  height: number;
  /** A DOMException name (NotAllowedError, NotFoundError, ...) with which the camera refuses. */
  failWith?: string;
  /** A camera with a torch, as phones' rear cameras have. */
  torch?: boolean;
  /** A camera whose focus the page may choose (Chrome on Android), continuous among its modes. */
  focus?: boolean;
}

/**
 * Serves the harness page on HARNESS_ORIGIN and installs the fake camera. Every other address
 * the page asks for is refused and recorded in the returned list, so a test can tell that the
 * decoder came from the page's own origin and nothing went out to a CDN. `appRoot` names another
 * copy of the sources whose scanner the page runs (a benchmark's earlier version).
 */
export async function openHarness(
  page: Page,
  camera: FakeCameraOptions,
  { appRoot }: { appRoot?: string } = {},
): Promise<string[]> {
  const foreign: string[] = [];
  const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  const script = await harnessBundle(appRoot);
  await page.context().route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== HARNESS_ORIGIN) {
      foreign.push(url.href);
      return route.abort();
    }
    if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: PAGE });
    if (url.pathname === '/harness.js')
      return route.fulfill({ contentType: 'text/javascript', body: script });
    if (url.pathname === '/assets/zxing/zxing_reader.wasm') {
      return route.fulfill({ contentType: 'application/wasm', body: wasm });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  const fakeCamera = readFileSync(join(here, 'fake-camera.js'), 'utf8');
  await page.addInitScript({ content: `${fakeCamera}\ninstallFakeCamera(${JSON.stringify(camera)});` });
  await page.goto(`${HARNESS_ORIGIN}/`);
  await page.waitForFunction(() => typeof window.scan === 'function');
  return foreign;
}

export type Symbology =
  | 'ean13'
  | 'ean8'
  | 'upca'
  | 'code128'
  | 'qrcode'
  | 'datamatrix'
  | 'gs1datamatrix'
  | 'gs1-128';

/** Two-dimensional symbologies, drawn square. */
const MATRIX: Symbology[] = ['qrcode', 'datamatrix', 'gs1datamatrix'];

/**
 * A barcode image (PNG data URL) drawn by bwip-js, as a phone camera would see it on a pack. GS1
 * symbologies take their content human-readable, AIs in parentheses.
 */
export async function barcodeImage(symbology: Symbology, text: string): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale: 3,
    ...(MATRIX.includes(symbology) ? {} : { height: 14 }),
    paddingwidth: 8,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}
