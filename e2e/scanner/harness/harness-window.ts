// What the harness page offers to the tests, on `window`.
import type { FrameSample } from '../../../src/app/platform/scanner/web-scanner';

export interface FakeCamera {
  streams: MediaStream[];
  requests: MediaStreamConstraints[];
  vibrations: VibratePattern[];
  /** Every beep started: its frequency in Hz and `performance.now()` when it started. */
  beeps: { hz: number; at: number }[];
  /** Every set of constraints applied to a camera track (the torch's among them). */
  constraints: MediaTrackConstraints[];
  shownAt: number;
  show(url: string): Promise<void>;
  /** Shows the image at `url` as the whole camera frame, pixel for pixel (a frame of the camera's size). */
  showFrame(url: string): Promise<void>;
  hide(): void;
  /** Ends every camera track as a camera that stops by itself does. */
  endTracks(): void;
  tracksEnded(): boolean;
}

declare global {
  interface Window {
    /** Opens the scanner; with `record`, every decoded frame's timing lands in `frameSamples`. */
    scan(options?: { record?: boolean }): Promise<string>;
    /** Scans through the page's one scanner, whose scans open one at a time. */
    scanInTurn(): Promise<string>;
    frameSamples: FrameSample[];
    fakeCamera: FakeCamera;
  }
}
