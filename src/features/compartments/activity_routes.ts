import type { ActivityModel } from '../../models/activity_model';

// Which activity screen plays an activity. The type is compared first; only "puzzle" looks
// at the sub-type. Comparisons are exact and case-sensitive.

const BY_TYPE: Readonly<Record<string, string>> = {
  intro: '/lesson_template',
  article: '/lesson_template',
  lesson: '/lesson_template',
  story: '/lesson_template',
  rhyme: '/rhyme_template',
  customgame: '/mathwiz_template',
};

const PUZZLES: Readonly<Record<string, string>> = {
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
};

/** The template route of an activity, or undefined when no screen plays it. */
export function activityRouteFor(
  activity: Pick<ActivityModel, 'type' | 'sub_type'>,
  isWindows: boolean,
): string | undefined {
  if (activity.type !== 'puzzle') {
    return Object.hasOwn(BY_TYPE, activity.type) ? BY_TYPE[activity.type] : undefined;
  }
  // Colouring is flood fill everywhere but on Windows, where it is free-hand painting.
  if (activity.sub_type === 'colouring') return isWindows ? '/col_template' : '/colouring_template';
  return Object.hasOwn(PUZZLES, activity.sub_type) ? PUZZLES[activity.sub_type] : undefined;
}
