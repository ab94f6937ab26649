import { type ComponentType, lazy } from 'react';
import { AuthScreen } from '../features/auth/auth_screen';
import { SplashScreen } from '../features/splash/splash_screen';

export type Transition = 'slide' | 'default';

export interface AppRoute {
  readonly name: string;
  readonly screen: ComponentType;
  readonly transition: Transition;
}

// Every screen but the first two loads on demand, so the first screen appears quickly.
const later = (load: () => Promise<{ default: ComponentType }>) => lazy(load);
const stub = (title: string, kind?: 'activity' | 'marzel' | 'closable') =>
  later(() =>
    import('../features/placeholders/placeholder_screen').then((m) => ({
      default: m.placeholder(title, kind),
    })),
  );
const screen = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  later(() => load().then((m) => ({ default: m[name] })));

const ROUTES: AppRoute[] = [
  { name: '/', screen: SplashScreen, transition: 'slide' },
  { name: '/auth', screen: AuthScreen, transition: 'slide' },
  {
    name: '/accounts',
    screen: screen(() => import('../features/accounts/account_screen'), 'AccountScreen'),
    transition: 'slide',
  },
  {
    name: '/home',
    screen: screen(() => import('../features/home/home_screen'), 'HomeScreen'),
    transition: 'slide',
  },
  { name: '/parent', screen: stub('Parent area'), transition: 'slide' },
  { name: '/view_contents', screen: stub('Subjects'), transition: 'slide' },
  { name: '/subject_details', screen: stub('Subject'), transition: 'slide' },
  { name: '/premium_subject_details', screen: stub('Add-on subject'), transition: 'slide' },
  { name: '/lesson', screen: stub('Module'), transition: 'slide' },
  { name: '/lesson_search', screen: stub('Search'), transition: 'slide' },
  {
    name: '/learning_path',
    screen: screen(() => import('../features/learning_path/learning_path_screen'), 'LearningPathScreen'),
    transition: 'slide',
  },
  {
    name: '/download_info',
    screen: screen(() => import('../features/download_info/download_info_screen'), 'DownloadInfoScreen'),
    transition: 'slide',
  },
  { name: '/compartments', screen: stub('Compartments'), transition: 'slide' },
  { name: '/lesson_template', screen: stub('Lesson pages', 'activity'), transition: 'slide' },
  { name: '/trivia_template', screen: stub('Trivia', 'activity'), transition: 'slide' },
  { name: '/matchti_template', screen: stub('Match text and image', 'activity'), transition: 'slide' },
  { name: '/matchii_template', screen: stub('Match images', 'activity'), transition: 'slide' },
  { name: '/matchtt_template', screen: stub('Match texts', 'activity'), transition: 'slide' },
  { name: '/picturequiz_template', screen: stub('Picture quiz', 'activity'), transition: 'slide' },
  { name: '/arrange_template', screen: stub('Arrange', 'activity'), transition: 'slide' },
  { name: '/dictation_template', screen: stub('Dictation', 'activity'), transition: 'slide' },
  { name: '/guessit_template', screen: stub('Guess it', 'activity'), transition: 'slide' },
  { name: '/arrange_vertical_template', screen: stub('Arrange vertical', 'activity'), transition: 'slide' },
  { name: '/jigsaw_template', screen: stub('Jigsaw', 'activity'), transition: 'slide' },
  { name: '/mathwiz_template', screen: stub('Maths quiz', 'activity'), transition: 'slide' },
  { name: '/colouring_template', screen: stub('Colouring', 'activity'), transition: 'slide' },
  { name: '/col_template', screen: stub('Painting', 'activity'), transition: 'slide' },
  { name: '/findword_template', screen: stub('Word search', 'activity'), transition: 'slide' },
  { name: '/rhyme_template', screen: stub('Rhyme', 'activity'), transition: 'slide' },
  { name: '/marzel_shot', screen: stub('Knowledge cards', 'marzel'), transition: 'slide' },
  {
    name: '/change_language',
    screen: screen(
      () => import('../features/change_language/language_change_screen'),
      'LanguageChangeScreen',
    ),
    transition: 'slide',
  },
  { name: '/notification_display', screen: stub('Message', 'closable'), transition: 'slide' },
  { name: '/user_profile', screen: stub('Profile'), transition: 'slide' },
  { name: '/edit_profile', screen: stub('Edit profile'), transition: 'slide' },
  { name: '/share', screen: stub('Share'), transition: 'slide' },
  { name: '/user_settings', screen: stub('Settings'), transition: 'slide' },
  { name: '/parent_new', screen: stub('Parent area'), transition: 'slide' },
  { name: '/trekpath_viewcontentscreen', screen: stub('Add modules'), transition: 'slide' },
  { name: '/premium_subject_new', screen: stub('Add-on subject'), transition: 'slide' },
  { name: '/subject_details_new', screen: stub('Subject'), transition: 'slide' },
  { name: '/lesson_new', screen: stub('Module'), transition: 'slide' },
  { name: '/view_content_new', screen: stub('Subjects'), transition: 'default' },
  { name: '/dragDrop_template', screen: stub('Drag and drop', 'activity'), transition: 'default' },
  { name: '/prefix_template', screen: stub('Prefix', 'activity'), transition: 'default' },
];

/** The route table, in its fixed order. */
export function routes(): readonly AppRoute[] {
  return ROUTES;
}

const BY_NAME = new Map(ROUTES.map((route) => [route.name, route]));

export function findRoute(name: string): AppRoute | undefined {
  return BY_NAME.get(name);
}
