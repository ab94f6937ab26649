import type { Raster } from './jigsaw_board';
import { InvalidImageException, type JigsawCutter } from './jigsaw_board';
import { getPiecePath, type Offset, type PieceCut, type Size } from './jigsaw_geometry';

// Cuts the pieces' images in the browser: the picture is decoded once into an ImageBitmap,
// scaled once to the board's size (in device pixels), and every piece is drawn from that copy
// onto a canvas of its own, clipped to its outline. No encoding and no second decoding.

export interface BitmapRaster extends Raster {
  readonly bitmap: ImageBitmap;
}

/** The closed outline of a piece as a Path2D, moved by `at`. */
export function piecePath2D(
  piece: Pick<PieceCut, 'boxSize' | 'tabSize' | 'centreOffset' | 'sides'>,
  at: Offset = { x: 0, y: 0 },
): Path2D {
  const path = new Path2D();
  getPiecePath(piece.boxSize, piece.tabSize, piece.centreOffset, piece.sides).forEach((p, i) => {
    if (i === 0) path.moveTo(at.x + p.x, at.y + p.y);
    else path.lineTo(at.x + p.x, at.y + p.y);
  });
  path.closePath();
  return path;
}

export class CanvasCutter implements JigsawCutter<BitmapRaster, HTMLCanvasElement> {
  private scaled: { key: string; bitmap: Promise<ImageBitmap> } | undefined;

  constructor(
    /** The picture's file, or null when there is none. */
    private readonly loadPicture: () => Promise<Blob | null>,
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
  ) {}

  async decode(): Promise<BitmapRaster> {
    const blob = await this.loadPicture();
    if (!blob || blob.size === 0) throw new InvalidImageException();
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, bitmap };
  }

  async prepare(raster: BitmapRaster, board: Size): Promise<void> {
    await this.scaledCopy(raster, board, this.pixelRatio());
  }

  async draw(raster: BitmapRaster, board: Size, cuts: readonly PieceCut[]): Promise<HTMLCanvasElement[]> {
    const dpr = this.pixelRatio();
    const source = await this.scaledCopy(raster, board, dpr);
    return cuts.map((cut) => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(cut.boxSize.width * dpr);
      canvas.height = Math.ceil(cut.boxSize.height * dpr);
      const ctx = canvas.getContext('2d');
      if (!ctx) return canvas;
      ctx.scale(dpr, dpr);
      ctx.clip(piecePath2D(cut));
      // The crop is whole board pixels; the box starts at the unrounded place.
      const { x, y, width, height } = cut.crop;
      ctx.drawImage(
        source,
        x * dpr,
        y * dpr,
        width * dpr,
        height * dpr,
        x - cut.correctOffset.x,
        y - cut.correctOffset.y,
        width,
        height,
      );
      return canvas;
    });
  }

  // The picture at the board's size in device pixels, made once per size.
  private scaledCopy(raster: BitmapRaster, board: Size, dpr: number): Promise<ImageBitmap> {
    const width = Math.max(1, Math.round(board.width * dpr));
    const height = Math.max(1, Math.round(board.height * dpr));
    const key = `${width}x${height}`;
    if (this.scaled?.key !== key) {
      const bitmap =
        width === raster.width && height === raster.height
          ? Promise.resolve(raster.bitmap)
          : createImageBitmap(raster.bitmap, {
              resizeWidth: width,
              resizeHeight: height,
              resizeQuality: 'high',
            });
      this.scaled = { key, bitmap };
    }
    return this.scaled.bitmap;
  }
}
