import type { ActivityModel } from '../../models/activity_model';

// Which activity screen plays an activity. The type is compared first; only "puzzle" looks
// at the sub-type. Comparisons are exact and case-sensitive.

const BY_TYPE = {
  intro: '/lesson_template',
  article: '/lesson_template',
  lesson: '/lesson_template',
  story: '/lesson_template',
  rhyme: '/rhyme_template',
  customgame: '/mathwiz_template',
} as const;

const PUZZLES = {
  trivia: '/trivia_template',
  matchti: '/matchti_template',
  matchii: '/matchii_template',
  matchtt: '/matchtt_template',
  picturequiz: '/picturequiz_template',
  arrange: '/arrange_template',
  dictation: '/dictation_template',
  guessit: '/guessit_template',
  arrange_vertical: '/arrange_vertical_template',
  jigsaw: '/jigsaw_template',
  findword: '/findword_template',
  dragdrop: '/dragDrop_template',
  affix: '/prefix_template',
} as const;

/** The routes of the activity screens that the train opens. */
export type ActivityRoute =
  | (typeof BY_TYPE)[keyof typeof BY_TYPE]
  | (typeof PUZZLES)[keyof typeof PUZZLES]
  | '/col_template'
  | '/colouring_template';

function lookUp<T extends object>(table: T, key: string): T[keyof T] | undefined {
  return Object.hasOwn(table, key) ? table[key as keyof T] : undefined;
}

/** The template route of an activity, or undefined when no screen plays it. */
export function activityRouteFor(
  activity: Pick<ActivityModel, 'type' | 'sub_type'>,
  isWindows: boolean,
): ActivityRoute | undefined {
  if (activity.type !== 'puzzle') return lookUp(BY_TYPE, activity.type);
  // Colouring is flood fill everywhere but on Windows, where it is free-hand painting.
  if (activity.sub_type === 'colouring') return isWindows ? '/col_template' : '/colouring_template';
  return lookUp(PUZZLES, activity.sub_type);
}
