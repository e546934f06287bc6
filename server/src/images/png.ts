import { deflateSync } from 'node:zlib';

// A minimal PNG writer (8 bits a sample, no filtering), enough for the generated logos and the
// tests' camera frames.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bit operations yield signed numbers; the shift makes them unsigned, as `writeUInt32BE`
  // requires in `chunk`.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, whereas the checksum also covers the type.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG file of 8-bit samples, greyscale (colour type 0) or RGBA (6), from its rows, each led by
 * its filter byte (0: none).
 */
export function pngFile(
  width: number,
  height: number,
  colourType: 0 | 6,
  rows: Buffer,
  level: number,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(colourType, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGBA canvas: 4 bytes per pixel, rows top to bottom. */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
  }

  /** Blends a colour over the pixel with the given coverage (0..1). */
  blend(x: number, y: number, rgb: [number, number, number], coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, coverage);
    // Colours are stored without alpha multiplied in: half coverage on an empty pixel keeps the
    // full colour with alpha 128, and black at half over opaque white gives 128 grey.
    const under = this.pixels[i + 3] / 255;
    const out = a + under * (1 - a);
    for (let c = 0; c < 3; c++) {
      const mixed = (rgb[c] * a + this.pixels[i + c] * under * (1 - a)) / (out || 1);
      this.pixels[i + c] = Math.round(mixed);
    }
    this.pixels[i + 3] = Math.round(out * 255);
  }

  fillRect(x0: number, y0: number, w: number, h: number, rgb: [number, number, number]): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.blend(x, y, rgb);
  }

  /** A rectangle with round corners, its edge smoothed by distance. */
  fillRoundRect(
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
    rgb: [number, number, number],
  ): void {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        // The nearest point of the rectangle shrunk by `r`. With r = 22 at the origin, the corner
        // pixel lies about 30.4 away, so its coverage is negative and it stays untouched; inside,
        // the distance is 0 and `blend` caps coverage at 1.
        const cx = Math.min(Math.max(x + 0.5, x0 + r), x0 + w - r);
        const cy = Math.min(Math.max(y + 0.5, y0 + r), y0 + h - r);
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, rgb, r + 0.5 - distance);
      }
    }
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      this.pixels.copy(raw, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    return pngFile(this.width, this.height, 6, raw, 9);
  }
}

export function hexColour(hex: string): [number, number, number] {
  // Anything but six hex digits turns black; "#1a2b3c" gives 26, 43, 60.
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const value = m ? parseInt(m[1], 16) : 0;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
