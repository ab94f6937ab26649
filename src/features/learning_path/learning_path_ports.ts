import type { ModuleOutcome } from '../../controllers/download_controller';
import type { AccountModel } from '../../models/account_model';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';

// What the learning path needs of the rest of the app, as one narrow record. The screen
// binds it to the registered services (learning_path_bindings.ts); tests hand in a fake.

type Done = () => void;
type Failed = (message: string) => void;

export interface LearningPathPorts {
  /** Every stored module not marked deleted, by ascending sequence number; observable. */
  lessons(): readonly LessonDetailModel[];
  /** The first "o" module among the unfinished ones, else the first unfinished one; observable. */
  currentLesson(): LessonDetailModel | null;
  isOnline(): boolean;
  /** Calls `listener` with the network flag on every change; returns the cancel. */
  onNetworkChanged(listener: (online: boolean) => void): () => void;

  account(): AccountModel | undefined;
  /** The child's stars as stored (observable where the store's read model is there). */
  stars(): number;
  /** Both a parent and a child are signed in. */
  isSignedIn(): boolean;
  isAutoModeEnabled(): boolean;
  isBgMusicPlay(): boolean;
  toggleBgMusic(): void;

  /**
   * A tap on a module: the download service decides by the module's download status and
   * tells how an operation started from its dialogs ended.
   */
  selectLesson(lesson: LessonDetailModel, handlers: ModuleHandlers): void;
  /** A swap, delete, restore or auto-mode request of the download service is on its way. */
  isOperationRunning(): boolean;
  checkIfDownloadLimitAvailable(): boolean;
  addModuleAutoMode(): Promise<ModuleOutcome>;
  updateAutoMode(value: boolean, success: Done, error: Failed, start: Done): void;
  restoreLessons(): Promise<ModuleOutcome>;
  userLogout(done: Done, error: Failed, start: Done): void;
  logEvent(event: MTAppEvent, parameters?: Record<string, string>): void;

  showLearningPathFull(title: string, message: string): void;
  showDownloadSummary(): void;
  /** "Confirm" / "Are you sure you want to logout?" with "No" and "Yes". */
  confirmLogout(onYes: () => void): void;
  toast(message: string): void;
  error(message: string, title: string): void;
  success(message: string): void;
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
}

export interface ModuleHandlers {
  onDeleted(): void;
  onSwapped(): void;
  onError(message: string): void;
}
