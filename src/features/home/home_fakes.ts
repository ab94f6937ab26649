import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import { homeButtonsData } from '../../widgets/tables/home_buttons';
import type { HomePorts } from './home_ports';

// A scriptable stand-in for everything the home screen calls, for tests: it records what
// was shown and opened, and holds the parent question, the logout dialog and the backend
// logout until the test answers them.

type Done = () => void;

export class FakeHomePorts implements HomePorts {
  bgSound = true;
  online = true;
  snackbarShown = false;
  /** What the download service finds: a playable module, a running download, or neither. */
  learningPath: 'available' | 'downloading' | 'none' = 'available';

  readonly shown: string[] = [];
  readonly navigations: string[] = [];
  readonly accountListeners = new Set<() => void>();
  syncStarts = 0;
  musicToggles = 0;
  pinAction: (() => void) | undefined;
  logoutConfirm: (() => void) | undefined;
  logout: { done: Done; error: (message: string) => void; start: Done } | undefined;

  buttons() {
    return homeButtonsData({ isBgSound: this.bgSound });
  }
  onAccountChanged(listener: () => void): () => void {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  }
  isSnackbarShown(): boolean {
    return this.snackbarShown;
  }
  isOnline(): boolean {
    return this.online;
  }
  toast(message: string): void {
    this.shown.push(`toast: ${message}`);
  }
  error(message: string, title: string): void {
    this.shown.push(`error: ${title} / ${message}`);
  }
  unlockFeature(action: () => void): void {
    this.shown.push('parent question');
    this.pinAction = action;
  }
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void {
    this.navigations.push(argument.length === 0 ? `replace ${name}` : `replace ${name} with argument`);
  }
  push<N extends RouteName>(name: N, ..._argument: RouteArgs<N>): void {
    this.navigations.push(`push ${name}`);
  }
  toggleBgMusic(): void {
    this.musicToggles += 1;
    this.bgSound = !this.bgSound;
  }
  showAboutUs(): void {
    this.shown.push('about us');
  }
  confirmLogout(onYes: () => void): void {
    this.shown.push('confirm logout');
    this.logoutConfirm = onYes;
  }
  userLogout(done: Done, error: (message: string) => void, start: Done): void {
    start();
    this.logout = { done, error, start };
  }
  startUserPackagesSyncing(): void {
    this.syncStarts += 1;
  }
  checkIfLessonIsAvailableInLearningPath(onAvailable: Done, onDownloading: Done): void {
    if (this.learningPath === 'available') onAvailable();
    else if (this.learningPath === 'downloading') onDownloading();
    else this.shown.push('download service message');
  }

  /** The account's details were refreshed. */
  fireAccountChanged(): void {
    for (const listener of this.accountListeners) listener();
  }
}
