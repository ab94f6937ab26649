import { CompletionStatus } from '../../models/activity_model';

export interface ScoredActivity {
  readonly completionStatus: number;
  isTestActivity(): boolean;
}

/**
 * The module's score in percent: the passed share of its test activities, or of all its
 * activities when it has none, in whole numbers (29 of 50 gives 58, never 57).
 */
export function moduleScore(activities: readonly ScoredActivity[]): number {
  const tests = activities.filter((activity) => activity.isTestActivity());
  const counted = tests.length > 0 ? tests : activities;
  if (counted.length === 0) return 0;
  const passed = counted.filter((activity) => activity.completionStatus === CompletionStatus.passed).length;
  return Math.floor((passed * 100) / counted.length);
}
