import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import type { DownloadCore } from './download_core';

/** The download queue: modules wait here in order; the head downloads when nothing does. */
export class DownloadQueue {
  constructor(private readonly core: DownloadCore) {}

  get list(): LessonDetailModel[] {
    return this.core.state.downloadQueue;
  }

  set(list: LessonDetailModel[]): void {
    this.core.state.setQueue(list);
  }

  /** Queues a module once; a downloaded one is not queued. */
  add(lesson: LessonDetailModel): void {
    if (this.core.state.queuedLessonIds.includes(lesson._id)) return;
    if (lesson.downloadStatus === DownloadStatus.downloaded) return;
    if (lesson.downloadStatus === DownloadStatus.none || lesson.downloadStatus === DownloadStatus.failed) {
      lesson.queue();
    }
    this.set([...this.list, lesson]);
  }

  remove(lesson: LessonDetailModel): void {
    if (!this.list.some((queued) => queued._id === lesson._id)) return;
    this.set(this.list.filter((queued) => queued._id !== lesson._id));
  }

  /** Starts the queue's first module when nothing downloads. */
  kick(): void {
    if (!this.core.state.isDownloading && this.list.length > 0) void this.core.download.start(this.list[0]);
  }

  /** The reaction to every new queue. */
  changed(list: LessonDetailModel[]): void {
    this.core.state.queueChanged(list);
    if (list.length > 0 && !this.core.state.isDownloading) void this.core.download.start(list[0]);
  }

  /**
   * Takes modules out of the queue and stops the running download when it is one of them;
   * completes when that download has stopped. Answers the modules that were queued.
   */
  async pull(ids: readonly string[]): Promise<LessonDetailModel[]> {
    const pulled = this.list.filter((lesson) => ids.includes(lesson._id));
    const current = this.core.download.current;
    const running = current && !current.settled && ids.includes(current.lessonId) ? current : undefined;
    if (pulled.length > 0) this.set(this.list.filter((lesson) => !ids.includes(lesson._id)));
    if (running) {
      running.abort('removed');
      await running.done;
    }
    return pulled;
  }
}
