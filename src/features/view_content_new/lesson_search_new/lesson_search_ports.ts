import type { LessonSearchRequest, LessonSearchResponse } from '../../../models/api_dtos';
import type { LessonModel } from '../../../models/lesson_model';
import type { SubjectDetailParameters } from '../../../models/route_dtos/subject_detail_parameters';
import type { StoredStatusLists } from '../../catalogue_core/catalogue_status';
import type { AddLessonPorts } from '../../module_actions_core/add_lesson';

// What the module search needs of the rest of the app; bound in lesson_search_bindings.ts,
// faked in lesson_search_fakes.ts.

export interface LessonSearchPorts extends Omit<AddLessonPorts, 'setBusy' | 'showLearningPathFull'> {
  /** One search; `signal` aborts it when a newer one supersedes it. */
  search(request: LessonSearchRequest, signal: AbortSignal): Promise<LessonSearchResponse>;
  /** The stored statuses, from the store's read model; observable. */
  downloadLists(): StoredStatusLists;
  /** The screen's route is the top one (nothing covers it); observable. */
  isOnTop(): boolean;
  isOnline(): boolean;
  onSelectedLesson(
    lesson: LessonModel,
    handlers: { onSwapped(): void; onError(message: string): void },
  ): void;
  openDetail(parameters: SubjectDetailParameters): void;
  showInfo(message: string, title: string): void;
  toast(message: string): void;
  showLearningPathFullDialog(title: string, message: string): void;
  removeFocus(): void;
}
