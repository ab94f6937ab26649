import type { Size } from './jigsaw_geometry';
import type { PictureReply, PictureRequest } from './jigsaw_picture_worker';

// One picture's decoding and scaling in a worker (jigsaw_picture_worker.ts), seen from the
// page: the picture's size, then one scaled copy, after which the worker is ended. A worker
// that cannot run (its script fails to load) fails the job as `WorkerUnavailable`, so the
// caller can do the work itself; a picture that does not decode fails it as `PictureFailed`.

/** The part of a `Worker` the job uses. */
export interface WorkerPort {
  postMessage(request: PictureRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export class WorkerUnavailable extends Error {
  constructor() {
    super('The picture worker does not run');
    this.name = 'WorkerUnavailable';
  }
}

export class PictureFailed extends Error {
  constructor() {
    super('The picture does not decode');
    this.name = 'PictureFailed';
  }
}

export interface PictureJob {
  /** The picture's own size, once decoded. */
  readonly size: Promise<Size>;
  /** The picture scaled to `width` × `height`; the job is over after it. */
  scaled(width: number, height: number): Promise<ImageBitmap>;
  /** Ends the job (and its worker) wherever it is; what is pending fails. */
  close(): void;
}

type Waiting = { resolve(reply: PictureReply): void; reject(error: Error): void };

export function pictureJob(file: Blob, port: WorkerPort): PictureJob {
  const waiting: Waiting[] = [];
  let over = false;
  const end = (error: Error) => {
    if (over) return;
    over = true;
    port.terminate();
    for (const w of waiting.splice(0)) w.reject(error);
  };
  port.onmessage = ({ data }) => waiting.shift()?.resolve(data);
  port.onerror = () => end(new WorkerUnavailable());
  const ask = (request: PictureRequest): Promise<PictureReply> => {
    if (over) return Promise.reject(new WorkerUnavailable());
    const reply = new Promise<PictureReply>((resolve, reject) => waiting.push({ resolve, reject }));
    port.postMessage(request);
    return reply;
  };
  const size = ask({ kind: 'decode', file }).then((reply) => {
    if (reply.kind !== 'decoded') throw new PictureFailed();
    return { width: reply.width, height: reply.height };
  });
  // A failed decoding is the caller's to see through `size`; the job is over then.
  size.catch((error: Error) => end(error));
  return {
    size,
    async scaled(width, height) {
      await size;
      const reply = await ask({ kind: 'scale', width, height });
      end(new WorkerUnavailable());
      if (reply.kind !== 'scaled') throw new PictureFailed();
      return reply.bitmap;
    },
    close: () => end(new WorkerUnavailable()),
  };
}

/** A job in a new worker, or undefined where the browser has no workers to scale pictures in. */
export function pictureJobInWorker(file: Blob): PictureJob | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  const worker = new Worker(new URL('./jigsaw_picture_worker.ts', import.meta.url), { type: 'module' });
  return pictureJob(file, worker as unknown as WorkerPort);
}
