/*
 * Checks which of two decoders the cutter picks: a scripted picture job standing in for the
 * worker, or a stubbed createImageBitmap standing in for the page. Every test builds its cutter
 * through the same helper and then reads the choice from the raster's size, the rejection or the
 * recorded calls. The stub is global, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasCutter } from './jigsaw_cutter';
import { PictureFailed, type PictureJob, WorkerUnavailable } from './jigsaw_picture_job';

// The cutter's choice between the worker and the page, with a scripted job and the page's
// decoder stubbed (this test DOM has neither workers nor bitmaps).

const file = new Blob(['png']);
const pageBitmap = { width: 40, height: 30, close: vi.fn() } as unknown as ImageBitmap;

function job(size: Promise<{ width: number; height: number }>) {
  // Marks a rejected size as handled, so a job scripted to fail raises no unhandled rejection
  // before the cutter awaits it; whoever awaits size still sees the failure.
  size.catch(() => undefined);
  return { size, scaled: vi.fn(async () => pageBitmap), close: vi.fn(() => undefined) } satisfies PictureJob;
}

function cutter(start: () => PictureJob | undefined) {
  const decodeHere = vi.fn(async () => pageBitmap);
  vi.stubGlobal('createImageBitmap', decodeHere);
  return {
    cutter: new CanvasCutter(
      async () => file,
      () => 1,
      start,
    ),
    decodeHere,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('where the jigsaw picture is decoded', () => {
  it('in the worker where one runs, and the worker scales it', async () => {
    // Unlike pageBitmap's 40 × 30, so the raster's size alone tells who decoded. With the pixel
    // ratio fixed at 1, the 200 × 100 board reaches scaled unchanged.
    const inWorker = job(Promise.resolve({ width: 2048, height: 1024 }));
    const { cutter: c, decodeHere } = cutter(() => inWorker);
    const raster = await c.decode();
    expect([raster.width, raster.height]).toEqual([2048, 1024]);
    await c.prepare(raster, { width: 200, height: 100 });
    expect(inWorker.scaled).toHaveBeenCalledWith(200, 100);
    expect(decodeHere).not.toHaveBeenCalled();
  });

  it.each([
    ['no workers in the browser', () => undefined],
    ['a worker that cannot run', () => job(Promise.reject(new WorkerUnavailable()))],
  ])('on the page with %s', async (_, start) => {
    const { cutter: c, decodeHere } = cutter(start);
    const raster = await c.decode();
    expect([raster.width, raster.height]).toEqual([40, 30]);
    expect(decodeHere).toHaveBeenCalledWith(file);
  });

  it('nowhere again when the worker found it does not decode', async () => {
    // Only the error's class differs from the WorkerUnavailable row above: this one must reach the
    // caller without a second decoding.
    const { cutter: c, decodeHere } = cutter(() => job(Promise.reject(new PictureFailed())));
    await expect(c.decode()).rejects.toBeInstanceOf(PictureFailed);
    expect(decodeHere).not.toHaveBeenCalled();
  });

  it('ends the worker when the screen closes', async () => {
    const inWorker = job(Promise.resolve({ width: 10, height: 10 }));
    const { cutter: c } = cutter(() => inWorker);
    await c.decode();
    c.dispose();
    expect(inWorker.close).toHaveBeenCalledTimes(1);
  });
});
