/*
 * Derives the texts of the download summary from the queue. Each run takes the queued ids, looks
 * up the stored lessons and writes the fields together in one action, so observers do not see a
 * half-updated summary. `onInit` runs it once and then again when the queue changes.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { DownloadStatus } from '../../../models/lesson_detail_model';
import { Controller } from '../../../platform/controller';
import { downloadSummaryPorts } from './download_summary_bindings';
import type { DownloadSummaryPorts } from './download_summary_ports';

export const NO_DOWNLOAD_TEXT = 'There are no modules currently downloading.';

/** The download summary: the module being downloaded, which part of it, and what waits. */
export class DownloadSummaryController extends Controller {
  title = '';
  subtitle = '';
  pendingTitles: string[] = [];

  constructor(private readonly ports: DownloadSummaryPorts = downloadSummaryPorts()) {
    super();
    // `pendingTitles` is replaced whole, not changed in place, so tracking the reference is
    // enough.
    makeObservable(this, { title: observable, subtitle: observable, pendingTitles: observableRef });
  }

  override onInit(): void {
    const queuedIds = () => this.ports.downloadQueue().map((lesson) => lesson._id);
    // Needed because a reaction does not run its effect at the start.
    this._fetchData(queuedIds());
    this.addDisposer(
      reaction(
        () => this.ports.downloadQueue(),
        () => this._fetchData(queuedIds()),
      ),
    );
  }

  _fetchData(ids: readonly string[]): void {
    if (ids.length === 0) {
      runInAction(() => {
        this.title = NO_DOWNLOAD_TEXT;
        this.subtitle = '';
        this.pendingTitles = [];
      });
      return;
    }
    const stored = new Map(this.ports.storedLessons().map((lesson) => [lesson._id, lesson]));
    // Queue order is kept; ids without a stored lesson drop out.
    const ordered = ids.flatMap((id) => {
      const lesson = stored.get(id);
      return lesson ? [lesson] : [];
    });
    const first = ordered[0];
    if (!first) return;
    const done = this.ports
      .activitiesOf(first)
      .filter((activity) => activity.downloadStatus === DownloadStatus.downloaded).length;
    runInAction(() => {
      this.title = first.title.trim();
      // With 1 of 4 downloaded this reads (Part 2 of 4).
      this.subtitle = `(Part ${done + 1} of ${first.components.length})`;
      this.pendingTitles = ordered.slice(1).map((lesson) => lesson.title.trim());
    });
  }
}
