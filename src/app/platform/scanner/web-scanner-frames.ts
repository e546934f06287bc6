/**
 * Calls `callback` once, when the video shows its next frame (requestVideoFrameCallback), or at
 * the next repaint where the browser lacks it. Returns a function that cancels the call.
 */
export function onNextVideoFrame(video: HTMLVideoElement, callback: () => void): () => void {
  if (typeof video.requestVideoFrameCallback === 'function') {
    const handle = video.requestVideoFrameCallback(() => callback());
    return () => video.cancelVideoFrameCallback(handle);
  }
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
}

/** The part of a video frame that the element shows, in the frame's own pixels. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The region of a `videoWidth` x `videoHeight` frame that an element of `boxWidth` x `boxHeight`
 * shows with `object-fit: cover`: the middle of the frame, cut to the element's proportions.
 * Decoding only that region reads no code that the user cannot see, and costs less.
 */
export function coveredRegion(
  videoWidth: number,
  videoHeight: number,
  boxWidth: number,
  boxHeight: number,
): FrameRegion {
  if (!boxWidth || !boxHeight) return { x: 0, y: 0, width: videoWidth, height: videoHeight };
  const scale = Math.max(boxWidth / videoWidth, boxHeight / videoHeight);
  const width = Math.min(videoWidth, Math.round(boxWidth / scale));
  const height = Math.min(videoHeight, Math.round(boxHeight / scale));
  return {
    x: Math.floor((videoWidth - width) / 2),
    y: Math.floor((videoHeight - height) / 2),
    width,
    height,
  };
}

/** Copies the part of the video's current frame that the user sees into pixels, through one canvas. */
export class FrameGrabber {
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;

  constructor(doc: Document = document) {
    this.canvas = doc.createElement('canvas');
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas 2D is not available');
    this.context = context;
  }

  /** The visible part of the current frame, or null while the video has no picture yet. */
  grab(video: HTMLVideoElement): ImageData | null {
    if (!video.videoWidth || !video.videoHeight) return null;
    const region = coveredRegion(video.videoWidth, video.videoHeight, video.clientWidth, video.clientHeight);
    if (this.canvas.width !== region.width || this.canvas.height !== region.height) {
      this.canvas.width = region.width;
      this.canvas.height = region.height;
    }
    const { x, y, width, height } = region;
    this.context.drawImage(video, x, y, width, height, 0, 0, width, height);
    return this.context.getImageData(0, 0, width, height);
  }
}
