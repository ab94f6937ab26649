import type { ActivityModel } from '../activity_model';

/** Argument of "/marzel_shot" (the knowledge cards). */
export class MarzelShotLearningContext {
  constructor(
    readonly activity: ActivityModel,
    /** Whether the last answer was right. */
    readonly isCorrect: boolean,
  ) {}
}
