import { cameraProblemText, NO_CAMERA_ACCESS } from './camera-problem';
import { BarcodeScanner } from './definitions';
import { FrameDecoder, loadFrameDecoder } from './web-scanner-decoder';
import { FrameGrabber, onNextVideoFrame } from './web-scanner-frames';
import { openScannerOverlay, ScannerOverlay } from './web-scanner-overlay';

/**
 * How long the overlay says why the camera cannot be used before the scan fails (and the caller
 * shows its failure message).
 */
export const CAMERA_PROBLEM_SHOWN_MS = 2000;
/**
 * What a scan asks of the camera: the rear one, at 1080p where it has it (`ideal`, so that a
 * camera without it still opens at its nearest size). A code at two camera pixels a module at
 * 720p has three at 1080p from the same distance, which is the difference between a small pack
 * code read and not; the decoder still keeps up with every frame.
 */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};
/**
 * The looks the loop takes at successive frames, in turn: a thorough one at all the picture the
 * user sees, then a closer one at the aiming frame's surroundings, enlarged, which reads small
 * and blurred codes that the decoder misses at the camera's own scale.
 */
const PASSES = [
  { thorough: true, aimed: false },
  { thorough: true, aimed: true },
];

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
  /** Whether this was the closer look at the aiming frame's surroundings. */
  aimed: boolean;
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

  /** `stop` ends the scan as the close button does, with the empty text (a read came elsewhere). */
  scan(stop?: AbortSignal): Promise<string> {
    return new ScanSession(this.options).start(stop);
  }
}

type Outcome = { text: string } | { error: unknown };

/** A camera that cannot be used, with the line that tells the user why. */
class CameraProblem extends Error {
  constructor(
    message: string,
    readonly text: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

class ScanSession {
  private done = false;
  private stream: MediaStream | null = null;
  private cancelFrame: (() => void) | null = null;
  private overlay!: ScannerOverlay;
  private settle!: (outcome: Outcome) => void;
  /** The camera's failure while the overlay says what went wrong. */
  private problem: CameraProblem | null = null;
  private problemTimer: ReturnType<typeof setTimeout> | null = null;
  /** Takes the camera-stopped listeners off the tracks again. */
  private unwatchTracks: (() => void) | null = null;

  constructor(private readonly options: WebScannerOptions) {}

  start(stop?: AbortSignal): Promise<string> {
    const result = new Promise<string>((resolve, reject) => {
      this.settle = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
    if (stop?.aborted) {
      this.settle({ text: '' });
      return result;
    }
    // Closing while the overlay tells of a camera problem is that failure, not an empty scan.
    this.overlay = openScannerOverlay(() =>
      this.finish(this.problem ? { error: this.problem } : { text: '' }),
    );
    stop?.addEventListener('abort', () => this.finish({ text: '' }), { once: true });

    const media = this.options.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.fail(
        new CameraProblem('This browser gives no access to a camera', cameraProblemText(NO_CAMERA_ACCESS)),
      );
      return result;
    }
    // The decoder loads while the user answers the camera prompt.
    const decoder = (this.options.loadDecoder ?? loadFrameDecoder)();
    const camera = media.getUserMedia(CAMERA_CONSTRAINTS).then(
      (stream) => this.attach(stream),
      (error: unknown) => {
        const name = nameOf(error);
        throw new CameraProblem(`The camera could not be opened (${name})`, cameraProblemText(name), {
          cause: error,
        });
      },
    );
    // A camera problem is the one to tell, even when the decoder failed too.
    camera.catch((error: unknown) => this.fail(error));
    Promise.all([decoder, camera])
      .then(([frameDecoder]) => this.run(frameDecoder))
      .catch((error: unknown) => {
        if (!(error instanceof CameraProblem)) this.fail(error);
      });
    return result;
  }

  /**
   * Ends the scan with `error`; for a camera that cannot be used, the overlay first says why in
   * one line for a moment.
   */
  private fail(error: unknown): void {
    if (this.done || this.problem) return;
    if (!(error instanceof CameraProblem)) {
      this.finish({ error });
      return;
    }
    this.problem = error;
    this.overlay.showProblem(error.text);
    this.problemTimer = setTimeout(() => this.finish({ error }), CAMERA_PROBLEM_SHOWN_MS);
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
    // The listeners go again when the scan ends: a track outlives its scan (the browser, or
    // whoever handed the stream out, may keep it), and would keep this session, its overlay and
    // the video with it for as long as the app runs.
    const onEnded = () => this.finish({ error: new Error('The camera stopped') });
    const tracks = stream.getVideoTracks?.() ?? [];
    for (const track of tracks) track.addEventListener?.('ended', onEnded);
    this.unwatchTracks = () => {
      for (const track of tracks) track.removeEventListener?.('ended', onEnded);
    };
    this.overlay.video.srcObject = stream;
    this.focusContinuously(stream);
    this.offerTorch(stream);
  }

  /**
   * Continuous focus where the camera lets the page choose (Chrome on Android): a code brought
   * closer or moved away comes sharp again by itself. Elsewhere the camera's own focus applies.
   */
  private focusContinuously(stream: MediaStream): void {
    const track = stream.getVideoTracks?.()[0];
    const capabilities = track?.getCapabilities?.() as { focusMode?: string[] } | undefined;
    if (!track || !capabilities?.focusMode?.includes('continuous')) return;
    track
      .applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  /** A torch button when the camera has a torch (phones' rear cameras, in Chrome on Android). */
  private offerTorch(stream: MediaStream): void {
    const track = stream.getVideoTracks?.()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || capabilities?.torch !== true) return;
    this.overlay.offerTorch(async (on) => {
      if (this.done) return;
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    });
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
      const { thorough, aimed } = PASSES[frames % PASSES.length];
      const frame = grabber.grab(video, aimed);
      if (!frame) return next();
      frames++;
      const grabbed = performance.now();
      const text = await decoder.decode(frame, thorough);
      const decoded = performance.now();
      this.options.onFrame?.({
        width: frame.width,
        height: frame.height,
        grabMs: grabbed - started,
        decodeMs: decoded - grabbed,
        thorough,
        aimed,
        at: decoded,
        found: text !== null,
      });
      if (this.done) return;
      if (text === null) return next();
      this.finish({ text });
    };
    next();
  }

  /** Ends the scan once: camera off first, then the overlay, then the caller's answer. */
  private finish(outcome: Outcome): void {
    if (this.done) return;
    this.done = true;
    if (this.problemTimer) clearTimeout(this.problemTimer);
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.unwatchTracks?.();
    this.unwatchTracks = null;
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
