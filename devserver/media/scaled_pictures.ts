import { Canvas, type Rgb } from './png';

// Sample pictures drawn larger than the drawings' own size: the same drawing calls, with
// every coordinate scaled, so a 240-unit drawing becomes a sharp 1024 × 1024 picture.

export class ScaledCanvas extends Canvas {
  constructor(
    size: number,
    background: Rgb,
    private readonly scale: number,
  ) {
    super(size, size, background);
  }

  override fill(
    inside: (x: number, y: number) => boolean,
    color: Rgb,
    box?: [number, number, number, number],
  ): void {
    const k = this.scale;
    super.fill(
      (x, y) => inside(x / k, y / k),
      color,
      box ? [box[0] * k, box[1] * k, box[2] * k, box[3] * k] : undefined,
    );
  }
}

/** "name_1024" → the drawing's name and the side in pixels; undefined for a plain name. */
export function sizedName(name: string): { base: string; size: number } | undefined {
  const match = /^(.+)_(\d{3,4})$/.exec(name);
  if (!match) return undefined;
  const size = Number(match[2]);
  return size >= 256 && size <= 4096 ? { base: match[1], size } : undefined;
}
