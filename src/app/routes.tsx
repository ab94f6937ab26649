/*
 * Joins each route's settings from `APP_ROUTES` with the component that draws it, and answers
 * lookups by route name. The joined list and its index are built once, when the module loads, and
 * the root view draws its pages from them. The second half fetches screen code before it is
 * needed: names wait in a module-wide queue that a single background loop empties, one name at a
 * time.
 */
import type { ComponentType } from 'react';
import { SplashScreen } from '../features/splash/splash_screen';
import { APP_ROUTES, type RouteName, type RouteSpec } from '../models/route_dtos/app_routes';
import { AuthScreen } from './auth_screen';
import { fetchAhead, loadableScreen } from './screen_loading';

/**
 * A route's settings together with its name and its screen.
 */
export interface AppRoute extends RouteSpec {
  readonly name: RouteName;
  /**
   * Takes no props: the root view renders it bare, inside a `RouteContext` that holds the route
   * entry.
   */
  readonly screen: ComponentType;
}

// Every screen but the first two loads on demand, so the first screen appears quickly.
const screen = loadableScreen;

// The screen each route builds. The compiler asks for one for every route of the table in
// models/route_dtos/app_routes.ts, which holds each route's argument, result, orientation, music
// and transition. A placeholder becomes a real screen by changing its one line here.
const SCREENS: { readonly [N in RouteName]: ComponentType } = {
  '/': SplashScreen,
  '/auth': AuthScreen,
  '/accounts': screen(() => import('../features/accounts/account_screen'), 'AccountScreen'),
  '/home': screen(() => import('../features/home/home_screen'), 'HomeScreen'),
  '/parent': screen(() => import('../features/parent/parent_screen'), 'ParentScreen'),
  '/view_contents': screen(
    () => import('../features/view_content_new/view_contents_screen'),
    'ViewContentsScreen',
  ),
  '/subject_details': screen(() => import('../features/subject_new/subject_screen'), 'SubjectScreen'),
  '/premium_subject_details': screen(
    () => import('../features/premium_subject_new/premium_subject_screen'),
    'PremiumSubjectScreen',
  ),
  '/lesson': screen(() => import('../features/lesson_new/lesson_screen'), 'LessonScreen'),
  '/lesson_search': screen(
    () => import('../features/view_content_new/lesson_search_new/lesson_search_screen'),
    'LessonSearchNewScreen',
  ),
  '/learning_path': screen(
    () => import('../features/learning_path/learning_path_screen'),
    'LearningPathScreen',
  ),
  '/download_info': screen(
    () => import('../features/download_info/download_info_screen'),
    'DownloadInfoScreen',
  ),
  '/compartments': screen(() => import('../features/compartments/compartments_screen'), 'CompartmentsScreen'),
  '/lesson_template': screen(
    () => import('../features/templates/lesson_template/lesson_template_screen'),
    'LessonTemplateScreen',
  ),
  '/trivia_template': screen(
    () => import('../features/templates/trivia_template/trivia_template_screen'),
    'TriviaTemplateScreen',
  ),
  '/matchti_template': screen(
    () => import('../features/templates/matchti_template/matchti_template_screen'),
    'MatchtiTemplateScreen',
  ),
  '/matchii_template': screen(
    () => import('../features/templates/matchii_template/matchii_template_screen'),
    'MatchiiTemplateScreen',
  ),
  '/matchtt_template': screen(
    () => import('../features/templates/matchtt_template/matchtt_template_screen'),
    'MatchttTemplateScreen',
  ),
  '/picturequiz_template': screen(
    () => import('../features/templates/picture_quiz_template/picture_quiz_template_screen'),
    'PictureQuizTemplateScreen',
  ),
  '/arrange_template': screen(
    () => import('../features/templates/arrange_template/arrange_template_screen'),
    'ArrangeTemplateScreen',
  ),
  '/dictation_template': screen(
    () => import('../features/templates/dictation_template/dictation_template_screen'),
    'DictationTemplateScreen',
  ),
  '/guessit_template': screen(
    () => import('../features/templates/guessit_template/guessit_template_screen'),
    'GuessitTemplateScreen',
  ),
  '/arrange_vertical_template': screen(
    () => import('../features/templates/arrange_vertical_template/arrange_vertical_template_screen'),
    'ArrangeVerticalTemplateScreen',
  ),
  '/jigsaw_template': screen(
    () => import('../features/templates/jigsaw_template/jigsaw_template_screen'),
    'JigsawTemplateScreen',
  ),
  '/mathwiz_template': screen(
    () => import('../features/templates/mathwiz_template/mathwiz_template_screen'),
    'MathwizTemplateScreen',
  ),
  '/colouring_template': screen(
    () => import('../features/templates/colouring_template/colouring_template_screen'),
    'ColouringTemplateScreen',
  ),
  '/col_template': screen(() => import('../features/templates/col_template/col_screen'), 'ColScreen'),
  '/findword_template': screen(
    () => import('../features/templates/findword_template/findword_template_screen'),
    'FindwordTemplateScreen',
  ),
  '/rhyme_template': screen(
    () => import('../features/templates/rhyme_template/rhyme_template_screen'),
    'RhymeTemplateScreen',
  ),
  '/marzel_shot': screen(
    () => import('../features/templates/marzel_shot/marzel_shot_screen'),
    'MarzelShotScreen',
  ),
  '/change_language': screen(
    () => import('../features/change_language/language_change_screen'),
    'LanguageChangeScreen',
  ),
  '/notification_display': screen(
    () => import('../features/notification_display/notification_display_screen'),
    'NotificationDisplayScreen',
  ),
  '/user_profile': screen(() => import('../features/user_profile/user_profile_screen'), 'UserProfileScreen'),
  '/edit_profile': screen(() => import('../features/edit_profile/edit_profile_screen'), 'EditProfileScreen'),
  '/share': screen(() => import('../features/share/share_screen'), 'ShareScreen'),
  '/user_settings': screen(
    () => import('../features/user_settings/user_settings_screen'),
    'UserSettingsScreen',
  ),
  '/parent_new': screen(() => import('../features/parent_new/parent_new_screen'), 'ParentNewScreen'),
  '/trekpath_viewcontentscreen': screen(
    () => import('../features/trekpath_viewcontents_new/trekpath_viewcontents_screen'),
    'TrekPathViewContentsScreenNew',
  ),
  '/premium_subject_new': screen(
    () => import('../features/premium_subject_new/premium_subject_new_screen'),
    'PremiumSubjectNewScreen',
  ),
  '/subject_details_new': screen(
    () => import('../features/subject_new/subject_new_screen'),
    'SubjectNewScreen',
  ),
  '/lesson_new': screen(() => import('../features/lesson_new/lesson_new_screen'), 'LessonNewScreen'),
  '/view_content_new': screen(
    () => import('../features/view_content_new/view_content_new_screen'),
    'ViewContentNewScreen',
  ),
  '/dragDrop_template': screen(
    () => import('../features/templates/dragdrop_template/dragdrop_template_screen'),
    'DragDropTemplateScreen',
  ),
  '/prefix_template': screen(
    () => import('../features/templates/prefix_template/prefix_template_screen'),
    'PrefixTemplateScreen',
  ),
};

/**
 * Built once so that each route keeps the same component for the life of the app; React would
 * remount a page whose component type changed between renders. `Object.keys` returns these names
 * in the order `APP_ROUTES` declares them, and that order is the table's order.
 */
const ROUTES: readonly AppRoute[] = (Object.keys(APP_ROUTES) as RouteName[]).map((name) => ({
  name,
  screen: SCREENS[name],
  ...APP_ROUTES[name],
}));

/** The route table, in its fixed order. */
export function routes(): readonly AppRoute[] {
  // Hands out the shared array itself, not a copy, so callers must not change it.
  return ROUTES;
}

/**
 * Keyed by plain string rather than `RouteName`, so a name from outside the table can be looked up
 * too.
 */
const BY_NAME = new Map<string, AppRoute>(ROUTES.map((route) => [route.name, route]));

/**
 * Undefined for a name outside the table. The root view then shows its unknown-route page and uses
 * the slide transition.
 */
export function findRoute(name: string): AppRoute | undefined {
  return BY_NAME.get(name);
}

/** Fetches the code of a route's screen ahead of its first push; nothing for an unknown route. */
export function preloadScreen(name: string): Promise<unknown> {
  const screen = findRoute(name)?.screen;
  // The two screens imported directly are passed on as well, so `fetchAhead` has to accept a
  // component that `loadableScreen` did not make.
  return screen ? fetchAhead(screen) : Promise.resolve();
}

/**
 * Names still waiting, oldest first. A name leaves the queue when its turn starts, not when its
 * code has arrived.
 */
const ahead: string[] = [];
/**
 * True while the loop below is running, so that there is one loop at most.
 */
let fetchingAhead = false;

/**
 * `preloadScreen` for the navigator's `prepare`: one screen at a time, each when the page is
 * next idle, so fetching ahead does not crowd the frames of the screen that asked for it.
 */
export function preloadWhenIdle(name: string): void {
  // Skips only a name that is still waiting. With `/home` being fetched and `/share` queued,
  // asking for `/share` again adds nothing, while asking for `/home` queues it once more.
  if (!ahead.includes(name)) ahead.push(name);
  // The running loop looks at the queue again after each fetch, so it will reach the name just
  // added.
  if (fetchingAhead) return;
  fetchingAhead = true;
  // Not awaited, so the caller gets control back at once. The part before the first `await` still
  // runs within this call, which means the first name is taken off the queue straight away.
  void (async () => {
    for (let next = ahead.shift(); next !== undefined; next = ahead.shift()) {
      // Waits before every fetch, the first included, so even a lone request does not start in the
      // middle of the caller's work.
      await idle();
      await preloadScreen(next);
    }
    // Nothing is awaited between finding the queue empty and clearing the flag, so no name can
    // slip in between and be left without a loop. The next call starts a new one.
    fetchingAhead = false;
  })();
}

/**
 * Resolves when the browser next has time to spare, or soon after where it cannot tell.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    // On a page that is never idle the browser runs the callback once 300 ms have passed, so the
    // queue still moves. Where `requestIdleCallback` does not exist, a zero timeout at least lets
    // the current task finish first; `typeof` makes that test without throwing on the missing
    // global.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 300 });
    else setTimeout(resolve, 0);
  });
}
