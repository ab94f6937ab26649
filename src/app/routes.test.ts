import { describe, expect, it } from 'vitest';
import { ScreenOrientation } from '../platform/orientation';
import { orientationOf } from './observers';
import { routes } from './routes';

const { landscapeOnly: L, portraitOnly: P, rotating: R } = ScreenOrientation;

// name, transition, orientation (undefined: left as it is)
const TABLE: Array<[string, 'slide' | 'default', ScreenOrientation | undefined]> = [
  ['/', 'slide', R],
  ['/auth', 'slide', P],
  ['/accounts', 'slide', P],
  ['/home', 'slide', L],
  ['/parent', 'slide', P],
  ['/view_contents', 'slide', P],
  ['/subject_details', 'slide', P],
  ['/premium_subject_details', 'slide', P],
  ['/lesson', 'slide', P],
  ['/lesson_search', 'slide', L],
  ['/learning_path', 'slide', L],
  ['/download_info', 'slide', L],
  ['/compartments', 'slide', L],
  ['/lesson_template', 'slide', L],
  ['/trivia_template', 'slide', L],
  ['/matchti_template', 'slide', L],
  ['/matchii_template', 'slide', L],
  ['/matchtt_template', 'slide', L],
  ['/picturequiz_template', 'slide', L],
  ['/arrange_template', 'slide', L],
  ['/dictation_template', 'slide', L],
  ['/guessit_template', 'slide', L],
  ['/arrange_vertical_template', 'slide', L],
  ['/jigsaw_template', 'slide', L],
  ['/mathwiz_template', 'slide', L],
  ['/colouring_template', 'slide', L],
  ['/col_template', 'slide', P],
  ['/findword_template', 'slide', L],
  ['/rhyme_template', 'slide', L],
  ['/marzel_shot', 'slide', L],
  ['/change_language', 'slide', P],
  ['/notification_display', 'slide', undefined],
  ['/user_profile', 'slide', L],
  ['/edit_profile', 'slide', L],
  ['/share', 'slide', L],
  ['/user_settings', 'slide', L],
  ['/parent_new', 'slide', L],
  ['/trekpath_viewcontentscreen', 'slide', L],
  ['/premium_subject_new', 'slide', L],
  ['/subject_details_new', 'slide', L],
  ['/lesson_new', 'slide', L],
  ['/view_content_new', 'default', L],
  ['/dragDrop_template', 'default', L],
  ['/prefix_template', 'default', L],
];

describe('route table', () => {
  it('holds the 44 routes in their order, each with its transition', () => {
    expect(routes().map((route) => [route.name, route.transition])).toEqual(
      TABLE.map(([name, transition]) => [name, transition]),
    );
  });

  it.each(TABLE)('%s (%s) asks for %s', (name, _transition, orientation) => {
    expect(orientationOf(name)).toBe(orientation);
  });
});
