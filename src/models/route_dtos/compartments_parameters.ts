import type { LessonDetailModel } from '../lesson_detail_model';

/** Argument of "/compartments": the module to play. */
export class CompartmentsParameters {
  constructor(readonly lessonDetail: LessonDetailModel) {}
}
