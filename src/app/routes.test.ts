/*
 * Pins the route table against a second, hand-written copy, so that a change to a route's name,
 * position, transition, orientation or music has to be made in both places. Orientations are read
 * through `orientationOf`, the same function the navigation observer uses. The last test works at
 * type level: it has the compiler check the arguments and results of navigator calls.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ActivityPlayingContext } from '../models/route_dtos/activity_playing_context';
import type { TemplateResponseParameters } from '../models/route_dtos/template_response_parameters';
import { Nav } from '../platform/navigator';
import { ScreenOrientation } from '../platform/orientation';
import { orientationOf } from './observers';
import { routes } from './routes';

/**
 * Short names keep each row of the table on one line.
 */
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
  // Compares whole lists, so a missing, extra or moved route fails as well as a changed
  // transition.
  it('holds the 44 routes in their order, each with its transition', () => {
    expect(routes().map((route) => [route.name, route.transition])).toEqual(
      TABLE.map(([name, transition]) => [name, transition]),
    );
  });

  // A name missing from the app's table also yields portrait, so a portrait row alone does not
  // prove that its route exists; the list comparison above does. `/notification_display` expects
  // undefined because its orientation is 'unchanged'.
  it.each(TABLE)('%s (%s) asks for %s', (name, _transition, orientation) => {
    expect(orientationOf(name)).toBe(orientation);
  });
});

describe('route table entries', () => {
  it('plays the background music on home and the learning path only', () => {
    // The filter keeps table order, so `/home` has to come before `/learning_path` here.
    expect(
      routes()
        .filter((route) => route.music)
        .map((route) => route.name),
    ).toEqual(['/home', '/learning_path']);
  });

  // Checked by the type-check step: each line below must stay an error.
  it('makes the compiler check every navigator call against the table', () => {
    const calls = (context: ActivityPlayingContext) => {
      // @ts-expect-error a name that is not a route
      void Nav.push('/hmoe');
      // @ts-expect-error a route that needs its argument
      void Nav.push('/compartments');
      // @ts-expect-error an argument of another shape
      void Nav.push('/compartments', { module: 'm1' });
      // @ts-expect-error a route that takes no argument
      void Nav.replaceAll('/home', context);
      // The result type follows from the route name and includes undefined, which callers have to
      // handle.
      expectTypeOf(Nav.push('/trivia_template', context)).toEqualTypeOf<
        Promise<TemplateResponseParameters | undefined>
      >();
      // `never` fits any parameter type, so this line checks the result type alone.
      expectTypeOf(Nav.push('/marzel_shot', {} as never)).toEqualTypeOf<Promise<boolean | undefined>>();
    };
    // The only check made at run time; it also keeps `calls` in use.
    expect(typeof calls).toBe('function');
  });
});
