import type { PersistenceDownloader } from '../../managers/api/download_api_provider';

export type AbortReason = 'network' | 'removed' | 'logout';

/** Runs `fn` after `ms`; the returned function cancels it. The controller base's `after`. */
export type Schedule = (ms: number, fn: () => void) => () => void;

/** An attempt stopped from outside: it ends without marking anything. */
export class DownloadAborted extends Error {
  constructor() {
    super('download aborted');
    this.name = 'DownloadAborted';
  }
}

/** A consolidated reply that reports failure: the module cannot be downloaded. */
export class ContentRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentRefusedError';
  }
}

/** One run of the download of one module; it can be aborted from outside. */
export class Attempt {
  aborted = false;
  reason: AbortReason | undefined;
  downloader: PersistenceDownloader | undefined;
  done: Promise<void> = Promise.resolve();
  settled = false;
  /** The media key whose fetch ended the attempt, when a media fetch did. */
  failedMediaKey: string | undefined;
  #onAbort: Array<() => void> = [];

  constructor(
    readonly lessonId: string,
    private readonly schedule: Schedule,
    /** Whether the module is still wanted: signed in, still queued. */
    private readonly wanted: () => boolean,
  ) {}

  abort(reason: AbortReason): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    // Closing the client cuts a media request that is on its way.
    this.downloader?.close();
    for (const wake of this.#onAbort.splice(0)) wake();
  }

  /** Ends the attempt here (with `DownloadAborted`) when it was aborted or is no longer wanted. */
  check(): void {
    if (this.aborted || !this.wanted()) throw new DownloadAborted();
  }

  /** A pause of this attempt; an abort ends it at once, timer and all. */
  pause(ms: number): Promise<void> {
    if (this.aborted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const wake = () => {
        cancel();
        resolve();
      };
      const cancel = this.schedule(ms, () => {
        this.#forget(wake);
        resolve();
      });
      this.#onAbort.push(wake);
    });
  }

  /**
   * A request of this attempt, given up at once when the attempt is aborted: a later
   * attempt need not wait for a reply that would be thrown away.
   */
  request<T>(running: Promise<T>): Promise<T> {
    if (this.aborted) {
      running.catch(() => undefined);
      return Promise.reject(new DownloadAborted());
    }
    return new Promise<T>((resolve, reject) => {
      const wake = () => reject(new DownloadAborted());
      this.#onAbort.push(wake);
      running.then(resolve, reject).finally(() => this.#forget(wake));
    });
  }

  #forget(wake: () => void): void {
    this.#onAbort = this.#onAbort.filter((other) => other !== wake);
  }
}
