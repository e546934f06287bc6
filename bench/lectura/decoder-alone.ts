// The decoder alone, in Node: zxing-wasm on a whole frame at full resolution with every effort it
// offers. What it reads is the anchor the app's own pipeline is measured against.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

/** Every format the app reads, with every try the decoder has (denoising too). */
export const MOST_THOROUGH: ReaderOptions = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode', 'DataMatrix'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  tryDenoise: true,
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
};

let ready: Promise<unknown> | undefined;

export async function decodeWhole(
  rgba: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
  options: ReaderOptions = MOST_THOROUGH,
): Promise<{ text: string | null; ms: number }> {
  ready ??= (() => {
    const wasm = readFileSync(resolve('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    return prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  })();
  await ready;
  const started = performance.now();
  const results = await readBarcodes({ data: rgba, width, height, colorSpace: 'srgb' }, options);
  const ms = performance.now() - started;
  return { text: results.find((result) => result.isValid && result.text !== '')?.text ?? null, ms };
}
