import { BarcodeScanner } from './definitions';
import { FrameDecoder, loadFrameDecoder } from './web-scanner-decoder';
import { FrameGrabber, onNextVideoFrame } from './web-scanner-frames';
import { openScannerOverlay, ScannerOverlay } from './web-scanner-overlay';

/** A short buzz that tells the user the code was read. */
const SUCCESS_VIBRATION_MS = 80;
/**
 * Every this many frames one gets the decoder's thorough look; the others a quick one, so the
 * loop keeps up with the camera and still reads difficult codes a few times a second.
 */
const THOROUGH_EVERY = 4;

/** One decoded frame, as timing instrumentation sees it. */
export interface FrameSample {
  width: number;
  height: number;
  /** Time to copy the frame out of the video. */
  grabMs: number;
  /** Time the decoder took on the frame. */
  decodeMs: number;
  /** Whether the decoder took its thorough look at this frame. */
  thorough: boolean;
  /** `performance.now()` when the frame was decoded. */
  at: number;
  found: boolean;
}

export interface WebScannerOptions {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  loadDecoder?: () => Promise<FrameDecoder>;
  /** Timing instrumentation; only the benchmark sets it. */
  onFrame?: (sample: FrameSample) => void;
}

/**
 * Browser scanner: a full-screen overlay with the rear camera's live picture, decoding every
 * new frame with zxing-wasm until a code is read or the user closes it.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly options: WebScannerOptions = {}) {}

  scan(): Promise<string> {
    return new ScanSession(this.options).start();
  }
}

type Outcome = { text: string } | { error: unknown };

class ScanSession {
  private done = false;
  private stream: MediaStream | null = null;
  private cancelFrame: (() => void) | null = null;
  private overlay!: ScannerOverlay;
  private settle!: (outcome: Outcome) => void;

  constructor(private readonly options: WebScannerOptions) {}

  start(): Promise<string> {
    const result = new Promise<string>((resolve, reject) => {
      this.settle = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
    this.overlay = openScannerOverlay(() => this.finish({ text: '' }));

    const media = this.options.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.finish({ error: new Error('This browser gives no access to a camera') });
      return result;
    }
    // The decoder loads while the user answers the camera prompt.
    const decoder = (this.options.loadDecoder ?? loadFrameDecoder)();
    const camera = media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (stream) => this.attach(stream),
      (error: unknown) => {
        throw new Error(`The camera could not be opened (${nameOf(error)})`, { cause: error });
      },
    );
    Promise.all([decoder, camera])
      .then(([frameDecoder]) => this.run(frameDecoder))
      .catch((error: unknown) => this.finish({ error }));
    return result;
  }

  private attach(stream: MediaStream): void {
    if (this.done) {
      // Closed while the camera was starting: release it at once.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    // A camera that stops by itself (unplugged, taken by another app, revoked) reads nothing
    // more: that is a failure, not a scan the user closed.
    for (const track of stream.getVideoTracks?.() ?? []) {
      track.addEventListener?.('ended', () => this.finish({ error: new Error('The camera stopped') }));
    }
    this.overlay.video.srcObject = stream;
  }

  private async run(decoder: FrameDecoder): Promise<void> {
    if (this.done) return;
    const video = this.overlay.video;
    await video.play();
    const grabber = new FrameGrabber();
    let frames = 0;
    const next = () => {
      if (this.done) return;
      this.cancelFrame = onNextVideoFrame(video, () => void step().catch((error) => this.finish({ error })));
    };
    const step = async () => {
      this.cancelFrame = null;
      if (this.done) return;
      const started = performance.now();
      const frame = grabber.grab(video);
      if (!frame) return next();
      const grabbed = performance.now();
      const thorough = frames++ % THOROUGH_EVERY === THOROUGH_EVERY - 1;
      const text = await decoder.decode(frame, thorough);
      const decoded = performance.now();
      this.options.onFrame?.({
        width: frame.width,
        height: frame.height,
        grabMs: grabbed - started,
        decodeMs: decoded - grabbed,
        thorough,
        at: decoded,
        found: text !== null,
      });
      if (this.done) return;
      if (text === null) return next();
      this.finish({ text });
      navigator.vibrate?.(SUCCESS_VIBRATION_MS);
    };
    next();
  }

  /** Ends the scan once: camera off first, then the overlay, then the caller's answer. */
  private finish(outcome: Outcome): void {
    if (this.done) return;
    this.done = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.overlay.video.srcObject = null;
    this.overlay.remove();
    this.settle(outcome);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function nameOf(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : String(error);
}
