import type { RasterPicture } from './colouring_surface';

// Decoding a stored picture into pixels for colouring. Pictures above the pixel budget are
// scaled down first, so a fill and a redraw stay quick and memory stays bounded on phones.

export const PIXEL_BUDGET = 4_000_000;

/** The size a picture is coloured at: its own, or scaled down to the budget keeping its shape. */
export function fittedSize(
  width: number,
  height: number,
  budget = PIXEL_BUDGET,
): { width: number; height: number } {
  if (width * height <= budget) return { width, height };
  const scale = Math.sqrt(budget / (width * height));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

export class PictureDecodeError extends Error {
  constructor(detail: string) {
    super(`The picture cannot be decoded: ${detail}`);
    this.name = 'PictureDecodeError';
  }
}

/** Turns a picture file into pixels; fails with `PictureDecodeError`. */
export type PictureDecoder = (file: Blob) => Promise<RasterPicture>;

/** The browser's decoder: the image decoder, then a canvas at the fitted size. */
export const browserPictureDecoder: PictureDecoder = async (file) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new PictureDecodeError(error instanceof Error ? error.name : 'unreadable');
  }
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    if (width === 0 || height === 0) throw new PictureDecodeError('the picture is empty');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new PictureDecodeError('no canvas');
    // Smoothing would blend outline and paper into colours that a fill then stops at.
    context.imageSmoothingEnabled = width !== bitmap.width;
    context.drawImage(bitmap, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return { width, height, data: image.data };
  } finally {
    bitmap.close();
  }
};
