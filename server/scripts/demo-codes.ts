import bwipjs from 'bwip-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_CODE_IMAGES } from '../src/demo/demo-code-images';

// npm run demo:codes — draws the demo data's barcodes and QR codes into docs/demo-codes/, so that
// a person can scan them from a screen with the app.

const OUT = fileURLToPath(new URL('../../docs/demo-codes/', import.meta.url));

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const code of DEMO_CODE_IMAGES) {
    const common = {
      bcid: code.bcid,
      text: code.text,
      backgroundcolor: 'FFFFFF',
      paddingwidth: 12,
      paddingheight: 12,
    };
    const png = await bwipjs.toBuffer(
      code.bcid === 'qrcode' || code.bcid === 'gs1datamatrix'
        ? { ...common, scale: 6 }
        : { ...common, scale: 3, height: 18, includetext: true, textxalign: 'center' },
    );
    writeFileSync(join(OUT, code.file), png);
    console.log(`${code.file.padEnd(28)} ${code.text}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
