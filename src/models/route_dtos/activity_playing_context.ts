import type { ActivityModel } from '../activity_model';
import type { LessonDetailModel } from '../lesson_detail_model';

/** Argument of every activity screen. */
export class ActivityPlayingContext {
  constructor(
    readonly id: string,
    readonly eventCounter: number,
    readonly level: number,
    readonly activity: ActivityModel,
    readonly lessonDetail: LessonDetailModel,
  ) {}
}
