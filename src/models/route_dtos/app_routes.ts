import type { ArgumentSlot } from '../../platform/navigator';
import { ScreenOrientation } from '../../platform/orientation';
import type { PushMessage } from '../push_message';
import type { ActivityPlayingContext } from './activity_playing_context';
import type { CompartmentsParameters } from './compartments_parameters';
import type { DownloadInfoParameters } from './download_info_parameters';
import type { MarzelShotLearningContext } from './marzel_shot_learning_context';
import type { SubjectDetailParameters } from './subject_detail_parameters';
import type { SubjectParameters } from './subject_parameters';
import type { TemplateResponseParameters } from './template_response_parameters';

// The app's routes: each name with its argument and result types, the orientation it locks,
// whether the background music plays on it, and how it slides in. The navigator checks every
// call against this table (through the augmentation at the end); the screens that the routes
// build are bound in app/routes.tsx, which must name a screen for every route here.

export type Transition = 'slide' | 'default';

/** How long a page of each transition takes to move in, in ms (its shared pictures fly as long). */
export const TRANSITION_MS: { readonly [T in Transition]: number } = { slide: 280, default: 220 };

/** The orientation a route locks; `unchanged` leaves the one before it. */
export type RouteOrientation = ScreenOrientation | 'unchanged';

export interface RouteSpec<A = unknown, R = unknown> {
  readonly orientation: RouteOrientation;
  /** The background music plays while this route is in front. */
  readonly music: boolean;
  readonly transition: Transition;
  /** Types only: the route's argument and its result; never set. */
  readonly types?: { argument: A; result: R };
}

interface SpecOptions {
  orientation: RouteOrientation;
  music?: boolean;
  transition?: Transition;
}

/** A route taking `A` and closing with `R`; no argument and no result unless named. */
function route<A = undefined, R = undefined>({
  orientation,
  music = false,
  transition = 'slide',
}: SpecOptions): RouteSpec<A, R> {
  return { orientation, music, transition };
}

const landscape = ScreenOrientation.landscapeOnly;
const portrait = ScreenOrientation.portraitOnly;

/** An activity route: a playing context in, a template response out, landscape. */
const activity = (transition: Transition = 'slide') =>
  route<ActivityPlayingContext, TemplateResponseParameters>({ orientation: landscape, transition });

export const APP_ROUTES = {
  '/': route({ orientation: ScreenOrientation.rotating }),
  '/auth': route({ orientation: portrait }),
  '/accounts': route({ orientation: portrait }),
  '/home': route({ orientation: landscape, music: true }),
  '/parent': route<{ readonly onTapSettings?: string } | undefined>({ orientation: portrait }),
  '/view_contents': route({ orientation: portrait }),
  '/subject_details': route<SubjectParameters>({ orientation: portrait }),
  '/premium_subject_details': route<SubjectParameters>({ orientation: portrait }),
  '/lesson': route<SubjectDetailParameters>({ orientation: portrait }),
  '/lesson_search': route({ orientation: landscape }),
  '/learning_path': route({ orientation: landscape, music: true }),
  '/download_info': route<DownloadInfoParameters>({ orientation: landscape }),
  '/compartments': route<CompartmentsParameters>({ orientation: landscape }),
  '/lesson_template': activity(),
  '/trivia_template': activity(),
  '/matchti_template': activity(),
  '/matchii_template': activity(),
  '/matchtt_template': activity(),
  '/picturequiz_template': activity(),
  '/arrange_template': activity(),
  '/dictation_template': activity(),
  '/guessit_template': activity(),
  '/arrange_vertical_template': activity(),
  '/jigsaw_template': activity(),
  '/mathwiz_template': activity(),
  '/colouring_template': activity(),
  // Painting stands in for colouring on Windows, where the orientation lock has no effect.
  '/col_template': route<ActivityPlayingContext, TemplateResponseParameters>({ orientation: portrait }),
  '/findword_template': activity(),
  '/rhyme_template': activity(),
  '/marzel_shot': route<MarzelShotLearningContext, boolean>({ orientation: landscape }),
  '/change_language': route({ orientation: portrait }),
  '/notification_display': route<PushMessage, boolean>({ orientation: 'unchanged' }),
  '/user_profile': route({ orientation: landscape }),
  '/edit_profile': route({ orientation: landscape }),
  '/share': route({ orientation: landscape }),
  '/user_settings': route({ orientation: landscape }),
  '/parent_new': route({ orientation: landscape }),
  '/trekpath_viewcontentscreen': route({ orientation: landscape }),
  '/premium_subject_new': route<SubjectParameters>({ orientation: landscape }),
  '/subject_details_new': route<SubjectParameters>({ orientation: landscape }),
  '/lesson_new': route<SubjectDetailParameters>({ orientation: landscape }),
  '/view_content_new': route({ orientation: landscape, transition: 'default' }),
  '/dragDrop_template': activity('default'),
  '/prefix_template': activity('default'),
} as const;

export type AppRoutes = typeof APP_ROUTES;
export type RouteName = keyof AppRoutes;

type TypesOf<T> = T extends RouteSpec<infer A, infer R> ? { argument: A; result: R } : never;
export type AppRouteTypes = { [N in RouteName]: TypesOf<AppRoutes[N]> };

/** The route's entry; undefined for a name that is not a route. */
export function routeSpec(name: string | undefined): RouteSpec | undefined {
  return name !== undefined && Object.hasOwn(APP_ROUTES, name) ? APP_ROUTES[name as RouteName] : undefined;
}

/** Whether the background music plays on the route. */
export function routePlaysMusic(name: string | undefined): boolean {
  return routeSpec(name)?.music ?? false;
}

declare module '../../platform/navigator' {
  interface RouteTypes extends AppRouteTypes {}
}

/** The routes that take an activity's playing context: the activity screens. */
export type ActivityRouteName = {
  [N in RouteName]: AppRouteTypes[N]['argument'] extends ActivityPlayingContext ? N : never;
}[RouteName];

/** The argument slot of a route, for ports that open routes: optional when the route takes none. */
export type RouteArgs<N extends RouteName> = ArgumentSlot<AppRouteTypes, N>;
