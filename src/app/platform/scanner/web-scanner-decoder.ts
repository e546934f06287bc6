import { prepareZXingModule, purgeZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import { rawScanText } from './raw-scan-text';

/** Where the build copies the decoder's WebAssembly, relative to the app's base address. */
export const DECODER_WASM_PATH = 'assets/zxing/zxing_reader.wasm';

/**
 * The codes a pharmacy meets: retail (EAN/UPC), logistics (Code 128, Code 39, ITF), QR codes,
 * and the Data Matrix printed on medicine packs.
 */
const FORMATS: ReaderOptions['formats'] = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'ITF',
  'QRCode',
  'DataMatrix',
];
/**
 * Fast enough for every frame of a 720p camera. The text is the code's own content (`Plain`), as
 * the phones' scanner returns it: a GS1 element string raw, with its group separators, rather than
 * the decoder's default human-readable form with its AIs in parentheses.
 */
const QUICK: ReaderOptions = { formats: FORMATS, tryHarder: false, maxNumberOfSymbols: 1, textMode: 'Plain' };
/**
 * About twice as slow (10 ms a 720p frame here), and finds codes that are small, tilted, blurred
 * or faded; turned and inverted codes and downscaled looks are the decoder's defaults, and the
 * denoising of matrix codes costs nothing measurable and reads a faded one more.
 */
const THOROUGH: ReaderOptions = { ...QUICK, tryHarder: true, tryDenoise: true };

export interface FrameDecoder {
  /**
   * The text of the first code found in the frame, or null when there is none. `thorough` spends
   * more time on the frame to find codes that a quick look misses.
   */
  decode(frame: ImageData, thorough: boolean): Promise<string | null>;
}

let loading: Promise<unknown> | undefined;

/**
 * Loads the decoder once per page, from the app's own assets (never from a CDN). A failed load
 * is forgotten, so the next scan tries again.
 */
export async function loadFrameDecoder(baseUri: string = document.baseURI): Promise<FrameDecoder> {
  const wasmUrl = new URL(DECODER_WASM_PATH, baseUri).href;
  loading ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    loading = undefined;
    purgeZXingModule();
    throw error;
  });
  await loading;
  return { decode: decodeFrame };
}

async function decodeFrame(frame: ImageData, thorough: boolean): Promise<string | null> {
  const results = await readBarcodes(frame, thorough ? THOROUGH : QUICK);
  const text = results.find((result) => result.isValid && result.text !== '')?.text;
  return text === undefined ? null : rawScanText(text);
}
