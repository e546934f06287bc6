import { prepareZXingModule, purgeZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

/** Where the build copies the decoder's WebAssembly, relative to the app's base address. */
export const DECODER_WASM_PATH = 'assets/zxing/zxing_reader.wasm';

/**
 * The codes a pharmacy meets: retail (EAN/UPC), logistics (Code 128, Code 39, ITF), QR codes,
 * and the Data Matrix printed on medicine packs.
 */
const READER_OPTIONS: ReaderOptions = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode', 'DataMatrix'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

export interface FrameDecoder {
  /** The text of the first code found in the frame, or null when there is none. */
  decode(frame: ImageData): Promise<string | null>;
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

async function decodeFrame(frame: ImageData): Promise<string | null> {
  const results = await readBarcodes(frame, READER_OPTIONS);
  return results.find((result) => result.isValid && result.text !== '')?.text ?? null;
}
