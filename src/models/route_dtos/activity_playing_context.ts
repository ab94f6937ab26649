import type { ActivityModel } from '../activity_model';
import type { LessonDetailModel } from '../lesson_detail_model';

/** Argument of every activity screen; the activity train makes a new one for each opening. */
export class ActivityPlayingContext {
  constructor(
    /** A time-based UUID in text form. */
    readonly uuid: string,
    readonly eventSeqNo: number,
    readonly activityComplexityLevel: string,
    readonly activity: ActivityModel,
    readonly lessonDetail: LessonDetailModel,
  ) {}
}
