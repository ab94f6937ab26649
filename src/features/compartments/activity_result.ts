import { CompletionStatus } from '../../models/activity_model';
import type { PackageStatus } from '../../models/lesson_detail_model';
import type { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { moduleScore } from './module_score';

// What one activity result does to the train, worked out without touching anything: the
// controller applies the plan (store writes, completion, train moves) in its fixed order.

export interface TrainActivity {
  readonly activityStatus: PackageStatus;
  readonly completionStatus: number;
  isTestActivity(): boolean;
}

export interface ResultInput {
  readonly moduleStatus: PackageStatus;
  readonly activities: readonly TrainActivity[];
  readonly index: number;
  readonly result: Pick<TemplateResponseParameters, 'attempted' | 'correct' | 'score'>;
  /** The module is one maths quiz, scored by the quiz itself. */
  readonly mathsQuiz: boolean;
  /** The score shown now: the stored one of a finished module, -1 otherwise. */
  readonly shownScore: number;
}

export type TrainMove = { kind: 'none' } | { kind: 'compartment'; index: number } | { kind: 'end' };

export interface ResultPlan {
  /** Finish the activity, passed or not; undefined leaves its status as it is. */
  readonly finishActivity?: { readonly passed: boolean };
  /** Complete the module with this score. */
  readonly completeWithScore?: number;
  /** Open this locked activity. */
  readonly openActivity?: number;
  /** The next `currentIndex`; undefined keeps it. */
  readonly currentIndex?: number;
  readonly move: TrainMove;
  /** The score is above 75: ask for a store review where the platform has one. */
  readonly askForReview: boolean;
}

const NOTHING: ResultPlan = { move: { kind: 'none' }, askForReview: false };

/** The effect of one result of the activity at `index`. */
export function planResult(input: ResultInput): ResultPlan {
  const { activities, index, result } = input;
  if (!result.attempted) return NOTHING;
  const activity = activities[index];
  if (!activity) return NOTHING;
  const moduleOpen = input.moduleStatus !== 'f';
  const finishActivity =
    moduleOpen && activity.activityStatus !== 'f' ? { passed: result.correct } : undefined;
  const isLast = index === activities.length - 1;

  let completeWithScore: number | undefined;
  if (moduleOpen && (input.mathsQuiz ? result.score != null : isLast)) {
    completeWithScore = input.mathsQuiz
      ? Math.trunc(result.score ?? 0)
      : moduleScore(
          activities.map((one, i) =>
            i === index && finishActivity ? finished(one, finishActivity.passed) : one,
          ),
        );
  }

  if (input.mathsQuiz || isLast) {
    const score = completeWithScore ?? input.shownScore;
    return {
      finishActivity,
      completeWithScore,
      currentIndex: -1,
      move: { kind: 'end' },
      askForReview: score > 75,
    };
  }
  const next = index + 1;
  return {
    finishActivity,
    openActivity: activities[next].activityStatus === 'n' ? next : undefined,
    currentIndex: next,
    move: { kind: 'compartment', index: next },
    askForReview: false,
  };
}

function finished(activity: TrainActivity, passed: boolean): TrainActivity {
  return {
    activityStatus: 'f',
    completionStatus: passed ? CompletionStatus.passed : CompletionStatus.failed,
    isTestActivity: () => activity.isTestActivity(),
  };
}
