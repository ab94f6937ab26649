import type { Raster } from './jigsaw_board';
import { InvalidImageException, type JigsawCutter } from './jigsaw_board';
import { getPiecePath, type Offset, type PieceCut, type Size } from './jigsaw_geometry';
import { type PictureJob, pictureJobInWorker, WorkerUnavailable } from './jigsaw_picture_job';

// Cuts the pieces' images in the browser: the picture is decoded once, scaled once to the
// board's size (in device pixels), and every piece is drawn from that copy onto a canvas of
// its own, clipped to its outline. No encoding and no second decoding. Decoding and scaling
// run in a worker where the browser has one, so the page is never frozen by them; else here.

export interface BitmapRaster extends Raster {
  /** The picture at `width` × `height` device pixels. */
  scaledTo(width: number, height: number): Promise<ImageBitmap>;
  /** Frees what the raster holds. */
  close(): void;
}

/** Scales on the page's thread (the call blocks it while it scales). */
function scaleHere(bitmap: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  if (width === bitmap.width && height === bitmap.height) return Promise.resolve(bitmap);
  return createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

function rasterHere(bitmap: ImageBitmap): BitmapRaster {
  return {
    width: bitmap.width,
    height: bitmap.height,
    scaledTo: (width, height) => scaleHere(bitmap, width, height),
    close: () => bitmap.close(),
  };
}

/** Where a worker ends before it has scaled (it cannot run), the picture is decoded here. */
async function scaledHere(file: Blob, width: number, height: number): Promise<ImageBitmap> {
  return scaleHere(await createImageBitmap(file), width, height);
}

// A raster whose pixels stay in the worker; a job scales once, a later size takes a new one.
function rasterInWorker(file: Blob, first: PictureJob, size: Size, start: StartJob): BitmapRaster {
  let job: PictureJob | undefined = first;
  return {
    ...size,
    async scaledTo(width, height) {
      const current = job ?? start(file);
      job = undefined;
      if (!current) return scaledHere(file, width, height);
      try {
        return await current.scaled(width, height);
      } catch (error) {
        if (error instanceof WorkerUnavailable) return scaledHere(file, width, height);
        throw error;
      }
    },
    close() {
      job?.close();
      job = undefined;
    },
  };
}

type StartJob = (file: Blob) => PictureJob | undefined;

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
  private raster: BitmapRaster | undefined;
  private disposed = false;

  constructor(
    /** The picture's file, or null when there is none. */
    private readonly loadPicture: () => Promise<Blob | null>,
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
    private readonly startJob: StartJob = pictureJobInWorker,
  ) {}

  async decode(): Promise<BitmapRaster> {
    const file = await this.loadPicture();
    if (!file || file.size === 0) throw new InvalidImageException();
    this.raster = await this.decodeFile(file);
    return this.raster;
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

  /** The screen closed: a decoding or scaling under way is ended, the pixels held are freed. */
  dispose(): void {
    this.disposed = true;
    this.raster?.close();
    this.raster = undefined;
    void this.scaled?.bitmap.then(
      (bitmap) => bitmap.close(),
      () => undefined,
    );
    this.scaled = undefined;
  }

  private async decodeFile(file: Blob): Promise<BitmapRaster> {
    const job = this.startJob(file);
    if (job) {
      try {
        return rasterInWorker(file, job, await job.size, this.startJob);
      } catch (error) {
        // Ended by the screen's closing, or a worker that cannot run: only the latter is done here.
        if (!(error instanceof WorkerUnavailable) || this.disposed) throw error;
      }
    }
    return rasterHere(await createImageBitmap(file));
  }

  // The picture at the board's size in device pixels, made once per size.
  private scaledCopy(raster: BitmapRaster, board: Size, dpr: number): Promise<ImageBitmap> {
    const width = Math.max(1, Math.round(board.width * dpr));
    const height = Math.max(1, Math.round(board.height * dpr));
    const key = `${width}x${height}`;
    if (this.scaled?.key !== key) this.scaled = { key, bitmap: raster.scaledTo(width, height) };
    return this.scaled.bitmap;
  }
}
