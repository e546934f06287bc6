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

/**
 * The aiming frame the overlay draws (at most 80 % of the screen's width and 420 px across, half
 * the width and 260 px down), with a margin around it of 40 % for a hand that aims roughly.
 */
const AIM = { widthShare: 0.8, maxWidth: 420, heightShare: 0.5, maxHeight: 260, margin: 1.4 };
/**
 * The closer look's size in pixels: a small crop is enlarged up to twice, so that a code of one
 * or two camera pixels a module gets enough for the decoder, within the time of a thorough look
 * at the whole picture.
 */
const AIMED_PIXELS = 1_000_000;
const MAX_ZOOM = 2;

/**
 * The part of `region` (the picture the screen shows, in frame pixels) around the aiming frame
 * of a full-screen `boxWidth` x `boxHeight` preview.
 */
export function aimedRegion(region: FrameRegion, boxWidth: number, boxHeight: number): FrameRegion {
  if (!boxWidth || !boxHeight) return region;
  // Frame pixels per screen pixel: the same both ways for a preview that covers its box.
  const scale = Math.max(region.width / boxWidth, region.height / boxHeight);
  const aimWidth = Math.min(boxWidth * AIM.widthShare, AIM.maxWidth) * AIM.margin;
  const aimHeight = Math.min(boxWidth * AIM.heightShare, AIM.maxHeight) * AIM.margin;
  const width = Math.min(region.width, Math.round(aimWidth * scale));
  const height = Math.min(region.height, Math.round(aimHeight * scale));
  return {
    x: region.x + Math.floor((region.width - width) / 2),
    y: region.y + Math.floor((region.height - height) / 2),
    width,
    height,
  };
}

/** How much the closer look enlarges a crop of `width` x `height`: up to twice, within its size. */
export function aimedZoom(width: number, height: number): number {
  const zoom = Math.min(MAX_ZOOM, Math.sqrt(AIMED_PIXELS / (width * height)));
  return zoom > 1.05 ? zoom : 1;
}

/**
 * Copies the part of the video's current frame that the user sees into pixels: the whole of it,
 * or (`aimed`) the aiming frame's surroundings enlarged, each through a canvas of its own.
 */
export class FrameGrabber {
  private readonly canvases = new Map<boolean, CanvasRenderingContext2D>();

  constructor(private readonly doc: Document = document) {}

  /** The visible part of the current frame, or null while the video has no picture yet. */
  grab(video: HTMLVideoElement, aimed = false): ImageData | null {
    if (!video.videoWidth || !video.videoHeight) return null;
    const covered = coveredRegion(video.videoWidth, video.videoHeight, video.clientWidth, video.clientHeight);
    const region = aimed ? aimedRegion(covered, video.clientWidth, video.clientHeight) : covered;
    const zoom = aimed ? aimedZoom(region.width, region.height) : 1;
    const width = Math.round(region.width * zoom);
    const height = Math.round(region.height * zoom);
    const context = this.context(aimed);
    const canvas = context.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    // Resizing a canvas resets its drawing state; an enlarged crop is drawn smoothly, as a
    // camera's own zoom would give it, rather than in blocks.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(video, region.x, region.y, region.width, region.height, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  private context(aimed: boolean): CanvasRenderingContext2D {
    let context = this.canvases.get(aimed);
    if (!context) {
      const made = this.doc.createElement('canvas').getContext('2d', { willReadFrequently: true });
      if (!made) throw new Error('Canvas 2D is not available');
      context = made;
      this.canvases.set(aimed, context);
    }
    return context;
  }
}
