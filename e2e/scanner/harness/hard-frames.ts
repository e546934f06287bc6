// Camera frames of codes as a counter sees them, drawn by our own code from a seed: the symbol's
// modules from bwip-js, then the frame pixel by pixel through a plane's projection (turned,
// sheared, tilted), with the blur, fading, sensor noise, glare and a finger that real phones
// add. The same seed always gives the same frames, so a corpus need not be stored.
import bwipjs from 'bwip-js/node';

import { pngFile } from '../../../server/src/images/png';

export type HardSymbology = 'ean13' | 'gs1datamatrix' | 'gs1-128' | 'qrcode';

export type Distortion =
  | 'clean'
  | 'turned'
  | 'sheared'
  | 'perspective'
  | 'blurred'
  | 'faded'
  | 'noisy'
  | 'glare'
  | 'covered';

export const DISTORTIONS: Distortion[] = [
  'clean',
  'turned',
  'sheared',
  'perspective',
  'blurred',
  'faded',
  'noisy',
  'glare',
  'covered',
];
export const HARD_SYMBOLOGIES: HardSymbology[] = ['ean13', 'gs1datamatrix', 'gs1-128', 'qrcode'];
/** Camera pixels per module of the code. */
export const MODULE_SIZES = [1.5, 2, 2.5, 3, 4, 5];

/** The frame sizes phones' cameras give, upright and sideways. */
export const PHONE_FRAMES = [
  { width: 720, height: 1280 },
  { width: 1280, height: 720 },
  { width: 1080, height: 1920 },
  { width: 1920, height: 1080 },
] as const;

/** Everything that decides one frame's pixels. */
export interface HardFrame {
  id: string;
  symbology: HardSymbology;
  /** What bwip-js encodes (GS1 symbologies with their AIs in parentheses). */
  encoded: string;
  /** What a scanner must return: the raw content, GS1 fields with their group separators. */
  expected: string;
  distortion: Distortion;
  /** Camera pixels per module. */
  module: number;
  width: number;
  height: number;
  /** Turn of the code in degrees, shear (x per y), perspective terms per pixel. */
  angle: number;
  shear: number;
  tiltX: number;
  tiltY: number;
  /** Where the code's middle sits, in frame pixels. */
  centerX: number;
  centerY: number;
  /** Gaussian blur, in pixels. */
  blur: number;
  ink: number;
  paper: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise: number;
  /** A bright spot: middle in code units (0..1 across and down), radius and strength. */
  glare?: { u: number; v: number; radius: number; strength: number };
  /** A finger over part of the code: an ellipse in code units (0..1 across and down). */
  cover?: { u: number; v: number; radiusU: number; radiusV: number };
  seed: number;
}

/** A small seeded generator (mulberry32): the same seed, the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GS = '\u001d';

function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += Math.floor(random() * 10);
  return text;
}

/** The GS1 check digit of the digits before it (EAN-13, GTIN-14). */
function withCheckDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = Number(body[body.length - 1 - i]);
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return body + ((10 - (sum % 10)) % 10);
}

function batch(random: () => number): string {
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  let text = '';
  for (let i = 0; i < 3; i++) text += letters[Math.floor(random() * letters.length)];
  return text + digits(random, 2 + Math.floor(random() * 4));
}

/** A code's content as a pack or label carries it: what to encode, and the raw text read back. */
function content(symbology: HardSymbology, random: () => number): { encoded: string; expected: string } {
  const gtin = withCheckDigit(`0847000${digits(random, 6)}`);
  const expiry = `2${7 + Math.floor(random() * 3)}${String(1 + Math.floor(random() * 12)).padStart(2, '0')}${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`;
  switch (symbology) {
    case 'ean13': {
      const ean = withCheckDigit(`84${digits(random, 10)}`);
      return { encoded: ean, expected: ean };
    }
    case 'gs1datamatrix': {
      // A medicine pack's code: product, expiry, batch and serial (the last two of varying length).
      const lot = batch(random);
      const serial = digits(random, 10 + Math.floor(random() * 6));
      return {
        encoded: `(01)${gtin}(17)${expiry}(10)${lot}(21)${serial}`,
        expected: `01${gtin}17${expiry}10${lot}${GS}21${serial}`,
      };
    }
    case 'gs1-128': {
      const lot = batch(random);
      return { encoded: `(01)${gtin}(17)${expiry}(10)${lot}`, expected: `01${gtin}17${expiry}10${lot}` };
    }
    case 'qrcode': {
      const text = `https://farmacia.example/p/${digits(random, 8)}?l=${batch(random)}`;
      return { encoded: text, expected: text };
    }
  }
}

const between = (random: () => number, low: number, high: number) => low + (high - low) * random();
const eitherSign = (random: () => number, value: number) => (random() < 0.5 ? -value : value);

/**
 * One frame of a code: a little turn, optics' blur and sensor noise on every frame, as a hand-held
 * phone gives, and the named distortion on top.
 */
export function hardFrame(
  id: string,
  symbology: HardSymbology,
  module: number,
  distortion: Distortion,
  size: { width: number; height: number },
  seed: number,
  /** A content of its own (a demo product's code) instead of one drawn from the seed. */
  own?: { encoded: string; expected: string },
): HardFrame {
  const random = seededRandom(seed);
  const drawn = content(symbology, random);
  const { encoded, expected } = own ?? drawn;
  const matrix = symbology === 'gs1datamatrix' || symbology === 'qrcode';
  const paper = Math.round(between(random, 200, 235));
  const frame: HardFrame = {
    id,
    symbology,
    encoded,
    expected,
    distortion,
    module,
    ...size,
    angle: between(random, -3, 3),
    shear: 0,
    tiltX: 0,
    tiltY: 0,
    centerX: size.width / 2 + between(random, -0.08, 0.08) * Math.min(size.width, size.height),
    centerY: size.height / 2 + between(random, -0.08, 0.08) * Math.min(size.width, size.height),
    blur: between(random, 0.4, 0.7),
    ink: Math.round(between(random, 25, 60)),
    paper,
    noise: between(random, 1.5, 3.5),
    seed,
  };
  const codeSpan = codeWidth(symbology, module);
  switch (distortion) {
    case 'clean':
      break;
    case 'turned':
      frame.angle = matrix ? between(random, -180, 180) : eitherSign(random, between(random, 10, 80));
      break;
    case 'sheared':
      frame.shear = eitherSign(random, between(random, 0.15, 0.4));
      break;
    case 'perspective': {
      const tilt = between(random, 0.2, 0.4) / codeSpan;
      if (random() < 0.5) frame.tiltX = eitherSign(random, tilt);
      else frame.tiltY = eitherSign(random, tilt);
      break;
    }
    case 'blurred':
      frame.blur = module * between(random, 0.4, 0.6);
      break;
    case 'faded':
      frame.ink = Math.round(paper - between(random, 35, 60));
      break;
    case 'noisy':
      frame.noise = between(random, 12, 22);
      break;
    case 'glare':
      frame.glare = {
        u: between(random, 0.25, 0.75),
        v: between(random, 0.25, 0.75),
        radius: between(random, 0.3, 0.5),
        strength: between(random, 0.65, 0.85),
      };
      break;
    case 'covered':
      // A fingertip over an edge of the code: a matrix code's right side, away from its finder
      // corner; the top of a bar code's bars, which leaves the rest of their height to read.
      if (matrix) {
        const radius = between(random, 0.18, 0.24);
        frame.cover = { u: 1.02, v: between(random, 0.35, 0.6), radiusU: radius, radiusV: radius };
      } else {
        frame.cover = {
          u: between(random, 0.25, 0.75),
          v: 0,
          radiusU: between(random, 0.15, 0.25),
          radiusV: 0.45,
        };
      }
      break;
  }
  return frame;
}

/**
 * The corpus: every symbology at every module size under every distortion, each on a phone frame
 * picked by the seed (half of them the upright 720×1280 that the goals are judged on), and the
 * case a counter met: an upright EAN-13 at 3 px a bar, blurred by 1.5 px.
 */
export function hardCorpus(seed = 39): HardFrame[] {
  const random = seededRandom(seed);
  const frames: HardFrame[] = [
    hardFrame('ean13-3px-blur1.4-upright', 'ean13', 3, 'blurred', PHONE_FRAMES[0], seed),
  ];
  frames[0].blur = 1.4;
  frames[0].angle = 0;
  frames[0].centerX = 360;
  frames[0].centerY = 640;
  for (const symbology of HARD_SYMBOLOGIES) {
    for (const module of MODULE_SIZES) {
      for (const distortion of DISTORTIONS) {
        const pick = random();
        // A person steps back or turns the phone until the code fits the picture: a code too wide
        // for the frame picked goes on the next one it fits.
        const first = pick < 0.5 ? 0 : 1 + Math.floor((pick - 0.5) * 6);
        const fits = (size: (typeof PHONE_FRAMES)[number]) =>
          codeWidth(symbology, module) <= FITS_IN_VIEW * visibleWidth(size);
        const size = [0, 1, 2, 3].map((i) => PHONE_FRAMES[(first + i) % 4]).find(fits) ?? PHONE_FRAMES[3];
        const id = `${symbology}-${module}px-${distortion}-${size.width}x${size.height}`;
        frames.push(hardFrame(id, symbology, module, distortion, size, Math.floor(random() * 2 ** 31)));
      }
    }
  }
  return frames;
}

/** The share of the visible picture's width a code may take. */
const FITS_IN_VIEW = 0.8;

/** Width of a code with its quiet zones, in frame pixels (a matrix code at about 24 modules). */
function codeWidth(symbology: HardSymbology, module: number): number {
  const modules = { ean13: 95 + 22, 'gs1-128': 200 + 22, gs1datamatrix: 26 + 6, qrcode: 37 + 6 }[symbology];
  return modules * module;
}

/**
 * How much of the frame's width a phone screen (19.5:9) shows: the preview fills the screen, so
 * an upright frame loses its sides; a sideways one is shown whole across.
 */
function visibleWidth(size: { width: number; height: number }): number {
  return size.height > size.width ? (size.height * 9) / 19.5 : size.width;
}

/** The symbol's ink, in module units: `inked(u, v)` for a point of the code's own plane. */
interface Symbol2 {
  columns: number;
  rows: number;
  /** The quiet zone around the code, across and down, in modules. */
  quietX: number;
  quietY: number;
  inked(u: number, v: number): boolean;
}

function symbolOf(frame: HardFrame): Symbol2 {
  const [raw] = bwipjs.raw(frame.symbology, frame.encoded, {}) as unknown as {
    sbs?: number[];
    pixs?: number[];
    pixx?: number;
    pixy?: number;
  }[];
  if (raw.pixs && raw.pixx && raw.pixy) {
    const { pixs, pixx, pixy } = raw;
    return {
      columns: pixx,
      rows: pixy,
      quietX: 3,
      quietY: 3,
      inked: (u, v) =>
        u >= 0 && v >= 0 && u < pixx && v < pixy && pixs[Math.floor(v) * pixx + Math.floor(u)] === 1,
    };
  }
  // Bars and spaces in turn, starting with a bar.
  const edges: number[] = [0];
  for (const width of raw.sbs ?? []) edges.push(edges[edges.length - 1] + width);
  const columns = edges[edges.length - 1];
  const rows = Math.round(columns * (frame.symbology === 'ean13' ? 0.55 : 0.2));
  return {
    columns,
    rows,
    quietX: 11,
    quietY: 3,
    inked: (u, v) => {
      if (v < 0 || v >= rows || u < 0 || u >= columns) return false;
      let low = 0;
      let high = edges.length - 1;
      while (high - low > 1) {
        const middle = (low + high) >> 1;
        if (edges[middle] <= u) low = middle;
        else high = middle;
      }
      return low % 2 === 0;
    },
  };
}

type Matrix3 = [number, number, number, number, number, number, number, number, number];

const multiply = (a: Matrix3, b: Matrix3): Matrix3 => [
  a[0] * b[0] + a[1] * b[3] + a[2] * b[6],
  a[0] * b[1] + a[1] * b[4] + a[2] * b[7],
  a[0] * b[2] + a[1] * b[5] + a[2] * b[8],
  a[3] * b[0] + a[4] * b[3] + a[5] * b[6],
  a[3] * b[1] + a[4] * b[4] + a[5] * b[7],
  a[3] * b[2] + a[4] * b[5] + a[5] * b[8],
  a[6] * b[0] + a[7] * b[3] + a[8] * b[6],
  a[6] * b[1] + a[7] * b[4] + a[8] * b[7],
  a[6] * b[2] + a[7] * b[5] + a[8] * b[8],
];

function invert(m: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/** The scene behind the code: soft light and shade, as the fake camera's own picture. */
function scene(x: number, y: number): number {
  return 110 + 70 * Math.sin(x / 97) * Math.cos(y / 61);
}

function gaussianBlur(pixels: Float32Array, width: number, height: number, sigma: number): void {
  if (sigma < 0.2) return;
  const radius = Math.ceil(sigma * 3);
  const kernel = new Float32Array(radius * 2 + 1);
  let total = 0;
  for (let i = -radius; i <= radius; i++)
    total += kernel[i + radius] = Math.exp(-(i * i) / (2 * sigma * sigma));
  for (let i = 0; i < kernel.length; i++) kernel[i] /= total;
  const line = new Float32Array(Math.max(width, height));
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) line[x] = pixels[row + x];
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++)
        sum += kernel[k + radius] * line[Math.min(width - 1, Math.max(0, x + k))];
      pixels[row + x] = sum;
    }
  }
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) line[y] = pixels[y * width + x];
    for (let y = 0; y < height; y++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++)
        sum += kernel[k + radius] * line[Math.min(height - 1, Math.max(0, y + k))];
      pixels[y * width + x] = sum;
    }
  }
}

/** The frame's grey levels, one byte a pixel, row by row. */
export function renderHardFrame(frame: HardFrame): Uint8Array {
  const { width, height } = frame;
  const symbol = symbolOf(frame);
  const random = seededRandom(frame.seed ^ 0x5bd1e995);
  // The code's plane (modules, its middle at 0,0) onto the frame: scale, shear, turn, tilt, place.
  const angle = (frame.angle * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const m = frame.module;
  const toFrame = multiply(
    [1, 0, frame.centerX, 0, 1, frame.centerY, 0, 0, 1],
    multiply(
      [1, 0, 0, 0, 1, 0, frame.tiltX, frame.tiltY, 1],
      multiply([cos, -sin, 0, sin, cos, 0, 0, 0, 1], [m, m * frame.shear, 0, 0, m, 0, 0, 0, 1]),
    ),
  );
  const toCode = invert(toFrame);
  const halfU = symbol.columns / 2;
  const halfV = symbol.rows / 2;
  const labelU = halfU + symbol.quietX;
  const labelV = halfV + symbol.quietY;

  // Only the label's box needs the code's plane; the rest of the frame is the scene behind.
  const corners = [
    [-labelU, -labelV],
    [labelU, -labelV],
    [labelU, labelV],
    [-labelU, labelV],
  ].map(([u, v]) => {
    const w = toFrame[6] * u + toFrame[7] * v + toFrame[8];
    return [
      (toFrame[0] * u + toFrame[1] * v + toFrame[2]) / w,
      (toFrame[3] * u + toFrame[4] * v + toFrame[5]) / w,
    ];
  });
  const left = Math.max(0, Math.floor(Math.min(...corners.map(([x]) => x))) - 2);
  const right = Math.min(width, Math.ceil(Math.max(...corners.map(([x]) => x))) + 2);
  const top = Math.max(0, Math.floor(Math.min(...corners.map(([, y]) => y))) - 2);
  const bottom = Math.min(height, Math.ceil(Math.max(...corners.map(([, y]) => y))) + 2);

  const pixels = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[y * width + x] = scene(x + 0.5, y + 0.5);
  }
  // Nine samples a pixel: a module's edge falls inside a pixel, as the lens and sensor see it.
  const subsamples = [-1 / 3, 0, 1 / 3];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      let sum = 0;
      for (const dy of subsamples) {
        for (const dx of subsamples) {
          const px = x + 0.5 + dx;
          const py = y + 0.5 + dy;
          const w = toCode[6] * px + toCode[7] * py + toCode[8];
          const u = (toCode[0] * px + toCode[1] * py + toCode[2]) / w;
          const v = (toCode[3] * px + toCode[4] * py + toCode[5]) / w;
          if (Math.abs(u) > labelU || Math.abs(v) > labelV) {
            sum += scene(px, py);
            continue;
          }
          let level = symbol.inked(u + halfU, v + halfV) ? frame.ink : frame.paper;
          const cu = (u + halfU) / symbol.columns;
          const cv = (v + halfV) / symbol.rows;
          if (frame.glare) {
            const { u: gu, v: gv, radius, strength } = frame.glare;
            const d2 = ((cu - gu) ** 2 + (cv - gv) ** 2) / (radius * radius);
            level += (255 - level) * strength * Math.exp(-d2);
          }
          const cover = frame.cover;
          if (cover && ((cu - cover.u) / cover.radiusU) ** 2 + ((cv - cover.v) / cover.radiusV) ** 2 < 1)
            level = 150;
          sum += level;
        }
      }
      pixels[y * width + x] = sum / 9;
    }
  }
  gaussianBlur(pixels, width, height, frame.blur);
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    // Box–Muller: sensor noise with the frame's standard deviation.
    const noise = Math.sqrt(-2 * Math.log(random() + 1e-12)) * Math.cos(2 * Math.PI * random()) * frame.noise;
    grey[i] = Math.max(0, Math.min(255, Math.round(pixels[i] + noise)));
  }
  return grey;
}

/** The grey frame as the four channels a canvas or the decoder takes. */
export function toRgba(grey: Uint8Array): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(grey.length * 4);
  for (let i = 0; i < grey.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = grey[i];
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** A greyscale PNG of the frame, for a fake camera to show. */
export function greyPng(grey: Uint8Array, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    rows.set(grey.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return pngFile(width, height, 0, rows, 1);
}
