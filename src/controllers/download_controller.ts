import { makeObservable, observableShallow } from 'mobx';

/**
 * Stand-in for the download queue until downloads are built: an empty queue that logout
 * and the catalogue can already call.
 */
export class DownloadController {
  queuedLessonIds: string[] = [];

  constructor() {
    makeObservable(this, { queuedLessonIds: observableShallow });
  }

  async scheduleSync(): Promise<void> {}

  async stopAllDownloads(): Promise<void> {}

  async reset(): Promise<void> {}
}
