import { action, makeObservable, observable } from 'mobx';
import { type DirtyBox, type FillOutcome, floodFill } from './flood_fill';

// The picture being coloured: its pixels as one word each, the fills made on them, and a
// version that moves on with every fill, so a view redraws only what a fill changed. The
// surface lives as long as the screen's controller: a resize or rotation redraws it as it is.

/** Decoded RGBA pixels, as a canvas's ImageData holds them. */
export interface RasterPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

export class ColouringSurface {
  readonly width: number;
  readonly height: number;
  /** The RGBA bytes, for drawing. */
  readonly bytes: Uint8ClampedArray<ArrayBuffer>;
  readonly pixels: Uint32Array;
  /** One more for every fill that changed pixels, and for a reset. */
  version = 0;
  /** What the latest change touched; the whole picture after a reset. */
  dirty: DirtyBox;
  private readonly original: Uint8ClampedArray<ArrayBuffer>;

  constructor(picture: RasterPicture) {
    this.width = picture.width;
    this.height = picture.height;
    this.original = picture.data.slice();
    this.bytes = picture.data.slice();
    this.pixels = new Uint32Array(this.bytes.buffer, this.bytes.byteOffset, this.width * this.height);
    this.dirty = this.whole;
    makeObservable<ColouringSurface, 'changed'>(this, {
      version: observable,
      changed: action,
      reset: action,
    });
  }

  /** Fills the region at a picture pixel; the surface changes only when pixels do. */
  fillAt(x: number, y: number, colour: number, avoid: readonly number[]): FillOutcome {
    const outcome = floodFill(this.pixels, this.width, this.height, { x, y, colour, avoid });
    if (outcome.kind === 'filled') this.changed(outcome.box);
    return outcome;
  }

  /** Back to the unpainted picture. */
  reset(): void {
    this.bytes.set(this.original);
    this.changed(this.whole);
  }

  private get whole(): DirtyBox {
    return { left: 0, top: 0, right: this.width - 1, bottom: this.height - 1 };
  }

  private changed(box: DirtyBox): void {
    this.dirty = box;
    this.version += 1;
  }
}
