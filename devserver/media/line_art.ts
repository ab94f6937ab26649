import { encodePng } from './png';

// Line art for the colouring activities, drawn hard-edged: pure black (0, 0, 0) outlines on
// white with no blended edge pixels, so every area is closed and a flood fill stops exactly
// at its outline.

type Shape = (x: number, y: number) => boolean;

class LineArt {
  private readonly rgb: Uint8Array;

  constructor(readonly size: number) {
    this.rgb = new Uint8Array(size * size * 3).fill(255);
  }

  /** Blackens every pixel whose centre lies in the shape, within a bounding box. */
  ink(shape: Shape, box: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box.map((v) => Math.max(0, Math.min(this.size, Math.round(v))));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (shape(x + 0.5, y + 0.5)) this.rgb.fill(0, (y * this.size + x) * 3, (y * this.size + x) * 3 + 3);
      }
    }
  }

  line(ax: number, ay: number, bx: number, by: number, width: number): void {
    const h = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy || 1;
    this.ink(
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h;
      },
      [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h + 1, Math.max(ay, by) + h + 1],
    );
  }

  ring(cx: number, cy: number, r: number, width: number): void {
    const inner = r - width / 2;
    const outer = r + width / 2;
    this.ink(
      (x, y) => {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        return d2 <= outer * outer && d2 >= inner * inner;
      },
      [cx - outer, cy - outer, cx + outer + 1, cy + outer + 1],
    );
  }

  /** Whitens every pixel whose centre lies in the disc: lines under it are wiped out. */
  wipeDisc(cx: number, cy: number, r: number): void {
    const [x0, y0, x1, y1] = [cx - r, cy - r, cx + r + 1, cy + r + 1].map((v) =>
      Math.max(0, Math.min(this.size, Math.round(v))),
    );
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r)
          this.rgb.fill(255, (y * this.size + x) * 3, (y * this.size + x) * 3 + 3);
      }
    }
  }

  outline(points: Array<[number, number]>, width: number): void {
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length];
      this.line(x, y, nx, ny, width);
    });
  }

  png(): Buffer {
    return encodePng(this.size, this.size, this.rgb);
  }
}

/** A garden with a house, the sun, a flower and a tree: some twenty closed areas. */
function garden(size: number): LineArt {
  const art = new LineArt(size);
  const k = size / 1024;
  const p = (x: number, y: number): [number, number] => [x * k, y * k];
  const w = 10 * k;
  art.outline([p(16, 16), p(1008, 16), p(1008, 1008), p(16, 1008)], w);
  art.line(16 * k, 780 * k, 1008 * k, 780 * k, w);
  // The sun and its rays.
  art.ring(840 * k, 180 * k, 90 * k, w);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    art.line(
      (840 + 115 * Math.cos(a)) * k,
      (180 + 115 * Math.sin(a)) * k,
      (840 + 145 * Math.cos(a)) * k,
      (180 + 145 * Math.sin(a)) * k,
      w,
    );
  }
  // The house: walls, roof, door with its knob, two windows with crossbars.
  art.outline([p(170, 460), p(530, 460), p(530, 780), p(170, 780)], w);
  art.outline([p(140, 460), p(350, 270), p(560, 460)], w);
  art.ring(350 * k, 380 * k, 36 * k, w);
  art.outline([p(305, 610), p(395, 610), p(395, 780), p(305, 780)], w);
  art.ring(380 * k, 700 * k, 8 * k, 6 * k);
  for (const left of [200, 420]) {
    art.outline([p(left, 510), p(left + 80, 510), p(left + 80, 590), p(left, 590)], w);
    art.line((left + 40) * k, 510 * k, (left + 40) * k, 590 * k, 6 * k);
    art.line(left * k, 550 * k, (left + 80) * k, 550 * k, 6 * k);
  }
  // The flower: a stem, six petals round a middle.
  art.line(760 * k, 560 * k, 760 * k, 780 * k, w);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    art.ring((760 + 48 * Math.cos(a)) * k, (500 + 48 * Math.sin(a)) * k, 30 * k, w);
  }
  art.ring(760 * k, 500 * k, 26 * k, w);
  // A tree: trunk and a round crown.
  art.outline([p(880, 620), p(920, 620), p(920, 780), p(880, 780)], w);
  art.ring(900 * k, 540 * k, 80 * k, w);
  // Two clouds.
  for (const [cx, cy] of [
    [220, 150],
    [520, 110],
  ]) {
    art.ring(cx * k, cy * k, 46 * k, w);
    art.ring((cx + 70) * k, cy * k, 52 * k, w);
  }
  return art;
}

/** A flower of six petals round a middle, on a stem (drawn on a 240-unit grid). */
function flower(size: number): LineArt {
  const art = new LineArt(size);
  const k = size / 240;
  art.line(120 * k, 140 * k, 120 * k, 232 * k, 6 * k);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    art.ring((120 + 45 * Math.cos(a)) * k, (95 + 45 * Math.sin(a)) * k, 30 * k, 5 * k);
  }
  art.wipeDisc(120 * k, 95 * k, 27 * k);
  art.ring(120 * k, 95 * k, 27 * k, 5 * k);
  return art;
}

/** A house with its roof and door, the sun and the ground (drawn on a 240-unit grid). */
function house(size: number): LineArt {
  const art = new LineArt(size);
  const k = size / 240;
  const p = (x: number, y: number): [number, number] => [x * k, y * k];
  const w = 5 * k;
  art.outline([p(50, 115), p(190, 115), p(190, 210), p(50, 210)], w);
  art.outline([p(35, 115), p(120, 40), p(205, 115)], w);
  art.line(103 * k, 210 * k, 103 * k, 150 * k, w);
  art.line(103 * k, 150 * k, 137 * k, 150 * k, w);
  art.line(137 * k, 150 * k, 137 * k, 210 * k, w);
  art.ring(175 * k, 60 * k, 22 * k, w);
  art.line(0, 225 * k, size, 225 * k, w);
  return art;
}

const DRAWINGS: Record<string, () => LineArt> = {
  line_garden: () => garden(1024),
  line_flower: () => flower(1024),
  line_house: () => house(1024),
};

const cache = new Map<string, Buffer>();

/** The PNG of a named line drawing, or undefined for a name that is not one. */
export function lineArtFor(name: string): Buffer | undefined {
  const draw = DRAWINGS[name];
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw().png();
    cache.set(name, png);
  }
  return png;
}
