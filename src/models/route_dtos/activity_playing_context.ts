import { v1 as uuidV1 } from 'uuid';
import type { ActivityModel } from '../activity_model';
import type { LessonDetailModel } from '../lesson_detail_model';

/** Argument of every activity screen. The screens read `activity`; the rest is carried. */
export class ActivityPlayingContext {
  constructor(
    readonly uuid: string,
    readonly eventSeqNo: number,
    readonly activityComplexityLevel: string,
    readonly activity: ActivityModel,
    readonly lessonDetail: LessonDetailModel,
  ) {}

  /** The context of an activity being opened: a new time-based id, counter 0, level "na". */
  static opening(activity: ActivityModel, lessonDetail: LessonDetailModel): ActivityPlayingContext {
    return new ActivityPlayingContext(uuidV1(), 0, 'na', activity, lessonDetail);
  }
}
