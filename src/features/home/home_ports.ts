import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import type { HomeButton } from '../../widgets/tables/home_buttons';

// What the home screen needs of the rest of the app, as one narrow record. The screen binds
// it to the registered services (home_bindings.ts); tests hand in a fake.

type Done = () => void;

export interface HomePorts {
  /** The eight buttons, made anew at each call (the Sound picture follows the setting). */
  buttons(): HomeButton[];
  /** Calls `listener` whenever the current account's details change; returns the cancel. */
  onAccountChanged(listener: () => void): () => void;
  /** A message bar is on screen. */
  isSnackbarShown(): boolean;
  isOnline(): boolean;
  toast(message: string): void;
  error(message: string, title: string): void;
  /** The parent question; `action` runs only after a right answer. */
  unlockFeature(action: () => void): void;
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  toggleBgMusic(): void;
  showAboutUs(): void;
  /** "Confirm" / "Are you sure you want to logout?" with "No" and "Yes". */
  confirmLogout(onYes: () => void): void;
  userLogout(done: Done, error: (message: string) => void, start: Done): void;
  startUserPackagesSyncing(): void;
  /** Runs `onAvailable` when a module can be played, `onDownloading` while one downloads. */
  checkIfLessonIsAvailableInLearningPath(onAvailable: Done, onDownloading: Done): void;
}
