import type { ActivityModel } from '../../models/activity_model';

/** Folder of the activity icons; `getImageForActivity` gives the file name within it. */
export const ACTIVITY_ICON_FOLDER = 'assets/images/activities/';

const puzzleIcons: Readonly<Record<string, string>> = {
  arrange: 'arrange.png',
  trivia: 'mcq.png',
  findword: 'findword.png',
  dictation: 'dictation.png',
  colouring: 'color.png',
  guessit: 'guess-it.png',
  matchti: 'match-it.png',
  matchii: 'match-it.png',
  picturequiz: 'picture-mcq.png',
};

/** The icon file of an activity by its type and sub-type. */
export function getImageForActivity(activity: Pick<ActivityModel, 'type' | 'sub_type'>): string {
  switch (activity.type) {
    case 'intro':
    case 'article':
    case 'lesson':
      return 'article.png';
    case 'story':
      return 'story.png';
    case 'rhyme':
      return 'rhyme.png';
    case 'game':
    case 'customgame':
      return 'game.png';
    case 'puzzle':
      return Object.hasOwn(puzzleIcons, activity.sub_type) ? puzzleIcons[activity.sub_type] : 'others.png';
    default:
      return 'others.png';
  }
}
