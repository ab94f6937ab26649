// The flood fill of the colouring activity: pure work over a Uint32Array view of RGBA pixels
// (one word per pixel). A fill recolours the 4-connected region of pixels whose colour equals
// the tapped pixel's exactly (tolerance 0), scanline by scanline, from an explicit stack of
// spans, so no region is too large for the call stack.

/** One pixel's RGBA bytes as the word a Uint32Array view of them holds on this machine. */
export type PixelWord = number;

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The pixel word of a colour given as 0xAARRGGBB. */
export function argbToPixel(argb: number): PixelWord {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return LITTLE_ENDIAN
    ? ((a << 24) | (b << 16) | (g << 8) | r) >>> 0
    : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** The colour 0xAARRGGBB of a pixel word. */
export function pixelToArgb(pixel: PixelWord): number {
  const bytes = new Uint8Array(new Uint32Array([pixel]).buffer);
  const [r, g, b, a] = bytes;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A tap this close (in pixels, all around) to an avoided colour fills nothing: outlines stay put. */
export const AVOID_RADIUS = 1;

export interface FillRequest {
  readonly x: number;
  readonly y: number;
  /** The new colour, 0xAARRGGBB. */
  readonly colour: number;
  /** Colours (0xAARRGGBB) that are never filled, nor filled from when tapped on or next to. */
  readonly avoid: readonly number[];
}

export type FillOutcome =
  | { readonly kind: 'filled'; readonly changed: number; readonly box: DirtyBox }
  /** The tap was outside the picture, on or next to an avoided colour, or on the fill colour itself. */
  | { readonly kind: 'nothing'; readonly reason: 'outside' | 'avoided' | 'sameColour' };

/** The rows and columns a fill touched, inclusive. */
export interface DirtyBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether a tap at (x, y) is on an avoided colour or within `AVOID_RADIUS` of one. */
export function nearAvoided(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
  avoided: readonly PixelWord[],
): boolean {
  for (let ny = Math.max(0, y - AVOID_RADIUS); ny <= Math.min(height - 1, y + AVOID_RADIUS); ny++) {
    const row = ny * width;
    for (let nx = Math.max(0, x - AVOID_RADIUS); nx <= Math.min(width - 1, x + AVOID_RADIUS); nx++) {
      if (avoided.includes(pixels[row + nx])) return true;
    }
  }
  return false;
}

let spans = new Int32Array(4 * 1024);

function grow(): void {
  const bigger = new Int32Array(spans.length * 2);
  bigger.set(spans);
  spans = bigger;
}

/** Fills in place; the outcome says what changed. */
export function floodFill(
  pixels: Uint32Array,
  width: number,
  height: number,
  request: FillRequest,
): FillOutcome {
  const x0 = Math.floor(request.x);
  const y0 = Math.floor(request.y);
  if (!(x0 >= 0 && y0 >= 0 && x0 < width && y0 < height)) return { kind: 'nothing', reason: 'outside' };
  const avoided = request.avoid.map(argbToPixel);
  if (nearAvoided(pixels, width, height, x0, y0, avoided)) return { kind: 'nothing', reason: 'avoided' };
  const target = pixels[y0 * width + x0];
  const fill = argbToPixel(request.colour);
  if (target === fill) return { kind: 'nothing', reason: 'sameColour' };

  let changed = 0;
  let left = x0;
  let right = x0;
  let top = y0;
  let bottom = y0;
  // Spans (x1, x2, y, dy): columns x1..x2 of row y were reached from row y - dy. Runs of the
  // region are recoloured a whole run at a time.
  let sp = 0;
  const push = (x1: number, x2: number, y: number, dy: number) => {
    if (y < 0 || y >= height) return;
    if (sp + 4 > spans.length) grow();
    spans[sp++] = x1;
    spans[sp++] = x2;
    spans[sp++] = y;
    spans[sp++] = dy;
  };
  const mark = (from: number, to: number, y: number, row: number) => {
    pixels.fill(fill, row + from, row + to);
    changed += to - from;
    if (from < left) left = from;
    if (to - 1 > right) right = to - 1;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  };
  push(x0, x0, y0, 1);
  push(x0, x0, y0 - 1, -1);
  while (sp > 0) {
    const dy = spans[--sp];
    const y = spans[--sp];
    const x2 = spans[--sp];
    let x1 = spans[--sp];
    const row = y * width;
    let x = x1;
    if (pixels[row + x] === target) {
      let start = x;
      while (start > 0 && pixels[row + start - 1] === target) start--;
      if (start < x) {
        mark(start, x, y, row);
        push(start, x - 1, y - dy, -dy);
      }
      x = start;
    }
    while (x1 <= x2) {
      let end = x1;
      while (end < width && pixels[row + end] === target) end++;
      if (end > x1) mark(x1, end, y, row);
      x1 = end;
      if (x1 > x) push(x, x1 - 1, y + dy, dy);
      if (x1 - 1 > x2) push(x2 + 1, x1 - 1, y - dy, -dy);
      x1++;
      while (x1 < x2 && pixels[row + x1] !== target) x1++;
      x = x1;
    }
  }
  return { kind: 'filled', changed, box: { left, top, right, bottom } };
}
