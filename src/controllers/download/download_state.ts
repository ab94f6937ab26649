import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import { DownloadTexts, NetworkIssueType } from './download_constants';

/**
 * The observable state of the downloads that screens read; changed only through its
 * actions, each one change the observers see whole.
 */
export class DownloadState {
  downloadQueue: LessonDetailModel[] = [];
  /** The `_id`s of the queue, in its order (the queue's own bookkeeping; screens read the store). */
  queuedLessonIds: string[] = [];
  isDownloading = false;
  title = '';
  subtitle = '';
  progress = 0.0;
  networkIssueType = NetworkIssueType.none;
  isSyncing = false;
  isDeletingCompletedLessons = false;
  /** Module operations (swap, delete, restore, auto mode) whose request runs. */
  operationsRunning = 0;

  constructor() {
    makeObservable(this, {
      downloadQueue: observableRef,
      queuedLessonIds: observableRef,
      isDownloading: observable,
      title: observable,
      subtitle: observable,
      progress: observable,
      networkIssueType: observable,
      isSyncing: observable,
      isDeletingCompletedLessons: observable,
      operationsRunning: observable,
      setQueue: action,
      queueChanged: action,
      setDownloading: action,
      setSyncing: action,
      setDeleting: action,
      setProgress: action,
      setTexts: action,
      setNetworkIssue: action,
      showStep: action,
      attemptStarted: action,
      operationStarted: action,
      operationEnded: action,
    });
  }

  setQueue(list: LessonDetailModel[]): void {
    this.downloadQueue = list;
  }

  /** The queue's ids follow the queue; an empty queue clears the texts. */
  queueChanged(list: readonly LessonDetailModel[]): void {
    this.queuedLessonIds = list.map((lesson) => lesson._id);
    if (list.length === 0) {
      this.title = '';
      this.subtitle = '';
      this.progress = 0.0;
    }
  }

  setDownloading(value: boolean): void {
    this.isDownloading = value;
  }

  setSyncing(value: boolean): void {
    this.isSyncing = value;
  }

  setDeleting(value: boolean): void {
    this.isDeletingCompletedLessons = value;
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  setTexts(texts: { title?: string; subtitle?: string }): void {
    if (texts.title !== undefined) this.title = texts.title;
    if (texts.subtitle !== undefined) this.subtitle = texts.subtitle;
  }

  setNetworkIssue(type: NetworkIssueType): void {
    this.networkIssueType = type;
  }

  /** A new step of the sync: its title, no subtitle, progress from 0. */
  showStep(title: string): void {
    this.title = title;
    this.subtitle = '';
    this.progress = 0.0;
  }

  attemptStarted(lessonTitle: string): void {
    this.networkIssueType = NetworkIssueType.none;
    this.title = DownloadTexts.preparingLesson;
    this.subtitle = lessonTitle;
    this.progress = 0.0;
    this.isDownloading = true;
  }

  operationStarted(): void {
    this.operationsRunning += 1;
  }

  operationEnded(): void {
    this.operationsRunning -= 1;
  }
}
