/*
 * Paints filled shapes into an RGB pixel buffer and serialises it as a PNG. The shape methods
 * reduce their geometry to a point test and a bounding box and end up in fill, the one place that
 * changes pixels after construction, so a subclass that overrides fill affects them all. Colours
 * replace what lies beneath except at partly covered edges. Encoding reads the buffer without
 * changing it, so drawing may continue afterwards.
 */
import { deflateSync } from 'node:zlib';

// A tiny raster canvas for flat, friendly sample pictures. Shapes are filled with 3x3
// supersampling so edges stay smooth without any image library.

export type Rgb = [number, number, number];

/**
 * Samples per pixel side: coverage comes in ninths, and the cost of a fill grows with the square
 * of this number.
 */
const SS = 3;

export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Row by row, three bytes per pixel; pixel (x, y) starts at (y * width + x) * 3.
   */
  private readonly px: Uint8Array;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.px.set(background, i * 3);
  }

  // Fills every pixel whose sub-samples fall inside the shape, blending by coverage.
  fill(inside: (x: number, y: number) => boolean, color: Rgb, box?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    // The box is rounded outwards so that edge pixels are kept, then clipped to the canvas. A
    // shape wholly outside gives empty loops instead of writes into other rows.
    const minX = Math.max(0, Math.floor(x0));
    const minY = Math.max(0, Math.floor(y0));
    const maxX = Math.min(this.width, Math.ceil(x1));
    const maxY = Math.min(this.height, Math.ceil(y1));
    for (let y = minY; y < maxY; y++) {
      for (let x = minX; x < maxX; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        if (hits === 0) continue;
        // With 6 of 9 samples inside, a is 2/3, so a channel of 255 painted with 40 becomes 112.
        const a = hits / (SS * SS);
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] = Math.round(this.px[i + c] * (1 - a) + color[c] * a);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, radius = 0): void {
    // A radius above half the shorter side would make the limits of the clamps below cross.
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(
      (px, py) => {
        if (px < x || px > x + w || py < y || py > y + h) return false;
        // Takes the nearest point of the rectangle shrunk by r; being within r of it rounds the
        // corners. The tiny slack keeps samples on a straight edge that rounding would push out.
        const cx = Math.min(Math.max(px, x + r), x + w - r);
        const cy = Math.min(Math.max(py, y + r), y + h - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r + 1e-9;
      },
      color,
      [x, y, x + w, y + h],
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    this.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, color, [
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
    ]);
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.ellipse(cx, cy, r, r, color);
  }

  // A ring of the given stroke width; used for outlines of colouring pictures.
  ring(cx: number, cy: number, r: number, width: number, color: Rgb): void {
    const inner = r - width;
    this.fill(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      color,
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  polygon(points: Array<[number, number]>, color: Rgb): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (px, py) => {
        // Even-odd rule: the flag flips for edges crossed to the right of the point. Since j
        // starts at the last point, the outline closes itself.
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Comparing both ends with the same strict test counts a shared corner once and skips
          // horizontal edges, which would otherwise divide by zero.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }

  // A straight stroke with round ends.
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    const r = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    // A zero-length line would divide by zero; with 1 it becomes a dot of radius r.
    const len2 = dx * dx + dy * dy || 1;
    this.fill(
      (px, py) => {
        // Position of the nearest point along the stroke. Clamping it to 0 to 1 measures from the
        // end points beyond the ends, which makes them round.
        const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
        return (px - (x1 + t * dx)) ** 2 + (py - (y1 + t * dy)) ** 2 <= r * r;
      },
      color,
      [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    );
  }

  polyline(points: Array<[number, number]>, width: number, color: Rgb, closed = false): void {
    for (let i = 0; i + 1 < points.length; i++) {
      this.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width, color);
    }
    // With two points, closing would only retrace the same segment.
    if (closed && points.length > 2) {
      const a = points[points.length - 1];
      this.line(a[0], a[1], points[0][0], points[0][1], width, color);
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }
}

/**
 * Holds the CRC-32 step for each byte value, so crc32 needs one lookup per byte instead of eight
 * bit steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The xor yields a signed number; the shift makes it unsigned, as writeUInt32BE rejects
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGB pixels (row-major) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Bytes 10 to 12 stay zero: deflate, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // PNG rows start with a filter byte, 0 for none, so a row 240 pixels wide takes 721 bytes.
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
