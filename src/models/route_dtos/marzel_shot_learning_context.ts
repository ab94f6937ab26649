import type { ActivityModel } from '../activity_model';

/** Argument of "/marzel_shot" (the knowledge cards). */
export class MarzelShotLearningContext {
  constructor(
    readonly activity: ActivityModel,
    /** The last answer was given and right. */
    readonly wasCorrect: boolean,
  ) {}
}
