/*
 * Drives `pictureJob` through a scripted port, so the order of requests and the ending of the
 * worker are checked without a thread. The job posts its decode request while it is being created
 * and installs its handlers on the port; a test then plays the worker's part by calling those
 * handlers. Replies carry no id and are matched to requests by order, so each answer must follow
 * its request.
 */
import { describe, expect, it } from 'vitest';
import { PictureFailed, pictureJob, type WorkerPort, WorkerUnavailable } from './jigsaw_picture_job';
import type { PictureReply, PictureRequest } from './jigsaw_picture_worker';

// A scripted worker: it records what the page asks and answers when the test says.
class FakeWorker implements WorkerPort {
  readonly asked: PictureRequest[] = [];
  terminated = 0;
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  postMessage(request: PictureRequest): void {
    this.asked.push(request);
  }
  terminate(): void {
    this.terminated += 1;
  }
  answer(reply: PictureReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<PictureReply>);
  }
  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

const file = new Blob(['png']);
const bitmap = { width: 300, height: 200 } as ImageBitmap;

describe('a picture decoded and scaled in a worker', () => {
  it('gives the size, then one scaled copy, and then ends the worker', async () => {
    const worker = new FakeWorker();
    const job = pictureJob(file, worker);
    expect(worker.asked).toEqual([{ kind: 'decode', file }]);
    worker.answer({ kind: 'decoded', width: 2048, height: 1024 });
    expect(await job.size).toEqual({ width: 2048, height: 1024 });

    const scaled = job.scaled(300, 200);
    // `scaled` first awaits `size`, which has already settled, so its request goes out one
    // microtask later and not during the call.
    await Promise.resolve();
    expect(worker.asked[1]).toEqual({ kind: 'scale', width: 300, height: 200 });
    expect(worker.terminated).toBe(0);
    worker.answer({ kind: 'scaled', bitmap });
    expect(await scaled).toBe(bitmap);
    expect(worker.terminated).toBe(1);
  });

  it.each<[string, (worker: FakeWorker, job: ReturnType<typeof pictureJob>) => void, new () => Error]>([
    ['a picture that does not decode', (worker) => worker.answer({ kind: 'failed' }), PictureFailed],
    ['a worker that cannot run', (worker) => worker.fail(), WorkerUnavailable],
    ['the screen closing meanwhile', (_, job) => job.close(), WorkerUnavailable],
  ])('fails the job on %s and ends the worker once', async (_, happen, error) => {
    const worker = new FakeWorker();
    const job = pictureJob(file, worker);
    // Asked for before the failure, so it is still waiting on `size` and must reject with the same
    // error.
    const scaled = job.scaled(10, 10);
    happen(worker, job);
    await expect(job.size).rejects.toBeInstanceOf(error);
    await expect(scaled).rejects.toBeInstanceOf(error);
    // The job is already over, so this close must return early; a second `terminate` would make
    // the count 2.
    job.close();
    expect(worker.terminated).toBe(1);
  });
});
