import type { ActivityModel } from '../../../models/activity_model';
import type { LessonDetailModel } from '../../../models/lesson_detail_model';

// What the download summary needs of the app. Bound in download_summary_bindings.ts; tests
// run it on a local session.

export interface DownloadSummaryPorts {
  /** The modules waiting for the download, the one downloading first; observable. */
  downloadQueue(): readonly LessonDetailModel[];
  storedLessons(): readonly LessonDetailModel[];
  activitiesOf(lesson: LessonDetailModel): readonly ActivityModel[];
}
