import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CODE_IMAGES } from '../src/demo/demo-code-images';

// The committed images must still read as the demo data says, or a person scanning them from the
// README gets answers that match nothing.
const DIR = fileURLToPath(new URL('../../docs/demo-codes/', import.meta.url));

beforeAll(() => {
  const wasm = readFileSync(fileURLToPath(import.meta.resolve('zxing-wasm/reader/zxing_reader.wasm')));
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
    },
    fireImmediately: true,
  });
});

describe('docs/demo-codes', () => {
  it('holds exactly the demo codes', () => {
    expect(
      readdirSync(DIR)
        .filter((f) => f.endsWith('.png'))
        .sort(),
    ).toEqual(DEMO_CODE_IMAGES.map((c) => c.file).sort());
  });

  it.each(DEMO_CODE_IMAGES)('$file reads as $text', async ({ file, text }) => {
    const results = await readBarcodes(new Uint8Array(readFileSync(`${DIR}${file}`)), { tryHarder: true });
    expect(results.map((r) => r.text)).toEqual([text]);
  });
});
