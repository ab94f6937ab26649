import type { LessonScheduleRequest } from '../../models/api_dtos';
import type { ApiResponse } from '../../models/api_dtos/api_response';
import type { LessonModel } from '../../models/lesson_model';
import type { FetchCallbacks } from '../../repository/content_repository';
import type { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { StoredStatusLists } from '../catalogue_core/catalogue_status';
import type { AddLessonPorts } from './add_lesson';

// What the module detail screens need of the rest of the app. Bound to the registered
// services in lesson_new/lesson_new_bindings.ts; tests hand in the fake of lesson_new_fakes.ts.

export interface LessonNewPorts extends Omit<AddLessonPorts, 'setBusy' | 'showLearningPathFull'> {
  /** The module by its catalogue id, always from the backend. */
  fetchModule(id: string, callbacks: FetchCallbacks<(lesson: LessonModel) => void>): void;
  /** The stored statuses, from the store's read model; observable. */
  downloadLists(): StoredStatusLists;
  /** Opens, retries or swaps the stored copy (the learning path's tap). */
  onSelectedLesson(
    lesson: LessonModel,
    handlers: { onSwapped(): void; onError(message: string): void },
  ): void;
  lessonSchedule(request: LessonScheduleRequest): Promise<ApiResponse>;
  pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined>;
  showSuccess(message: string): void;
  showInfo(message: string, title: string): void;
  showLearningPathFullDialog(title: string, message: string): void;
  logEvent(event: MTAppEvent): void;
  back(): void;
  today(): Date;
}
