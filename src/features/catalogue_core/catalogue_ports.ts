import type { AccountModel } from '../../models/account_model';
import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import type { RouteArgs, RouteName } from '../../models/route_dtos/app_routes';
import type { SubjectModel } from '../../models/subject_model';
import type { AddLessonPorts } from '../module_actions_core/add_lesson';
import type { StoredStatusLists } from './catalogue_status';

// What the catalogue screens need of the rest of the app, as one narrow record. The screens
// bind it to the registered services (catalogue_bindings.ts); tests hand in a fake.

export interface FetchEvents {
  start(): void;
  done(): void;
  error(message: string): void;
}

export interface ModuleHandlers {
  onSwapped?(): void;
  onError?(message: string): void;
}

/** Besides its own, the adding operation's service ports, as the module search and detail take them. */
export interface CataloguePorts extends Omit<AddLessonPorts, 'setBusy' | 'showLearningPathFull'> {
  /** The stored statuses, from the store's read model; observable, the same object while unchanged. */
  statusLists(): StoredStatusLists;
  /** The screen's route is the top one (nothing covers it); observable. */
  isOnTop(): boolean;
  isOnline(): boolean;
  account(): AccountModel | undefined;
  isDesktopSystem(): boolean;

  fetchSubjects(
    events: FetchEvents & { cached(s: SubjectModel[]): void; success(s: SubjectModel[]): void },
  ): void;
  fetchModules(
    classId: string,
    id: string,
    subject: string,
    events: FetchEvents & {
      cached(lessons: LessonModel[], classId: string): void;
      success(lessons: LessonModel[], classId: string): void;
    },
  ): void;
  fetchPremiumModules(
    subject: string,
    events: Partial<FetchEvents> & {
      cached(chapters: PremiumChapterModel[]): void;
      success(chapters: PremiumChapterModel[]): void;
    },
  ): void;

  /** The view icon: the download service opens, retries or swaps the stored module. */
  selectLesson(lesson: LessonModel, handlers: ModuleHandlers): void;
  /** A swap of the download service is on its way (the busy overlay shows meanwhile). */
  isOperationRunning(): boolean;
  removeFocus(): void;

  showLearningPathFull(title: string, message: string): void;
  info(message: string, title: string): void;
  toast(message: string): void;
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): Promise<unknown>;
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  replaceAll<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  back(): void;
}
