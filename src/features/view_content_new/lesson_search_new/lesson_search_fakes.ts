/*
 * Stands in for the search services by recording each call and leaving each search open until a
 * test settles it. Searches and opened details are kept in lists, other calls as text in the
 * inherited log. Responses are built from raw JSON through the real response class, so parsing is
 * exercised too.
 */
import { type LessonSearchRequest, LessonSearchResponse } from '../../../models/api_dtos';
import type { LessonModel } from '../../../models/lesson_model';
import type { SubjectDetailParameters } from '../../../models/route_dtos/subject_detail_parameters';
import { FakeRoute } from '../../catalogue_core/catalogue_fakes';
import { FakeLessonNewPorts } from '../../module_actions_core/lesson_new_fakes';
import type { LessonSearchPorts } from './lesson_search_ports';

// The module search's services for tests: each search waits until the test answers it, in
// any order, so late and out-of-order answers can be played.

export interface PendingSearch {
  readonly keyword: string;
  readonly grade: string;
  /**
   * The fake does not react to an abort, so a test can still answer a cancelled search and check
   * that the answer is dropped.
   */
  readonly signal: AbortSignal;
  answer(items: Array<Record<string, unknown>>): void;
  /**
   * Resolves with an unsuccessful response; it does not reject.
   */
  refuse(message: string): void;
  /**
   * Rejects the promise, which takes the controller into its catch branch.
   */
  fail(error: Error): void;
}

/**
 * Gives a raw backend row, not a lesson model, so extra fields such as scores can be spread onto
 * it.
 */
export const searchItem = (id: string, subject: string, sequence: number, title = `Module ${id}`) => ({
  _id: id,
  title,
  package_description: '',
  chapter: 'Chapter',
  pkg_sequence: sequence,
  subject,
});

export class FakeLessonSearchPorts extends FakeLessonNewPorts implements LessonSearchPorts {
  readonly searches: PendingSearch[] = [];
  readonly opened: SubjectDetailParameters[] = [];
  online = true;
  readonly route = new FakeRoute();

  isOnTop(): boolean {
    return this.route.isOnTop;
  }
  search(request: LessonSearchRequest, signal: AbortSignal): Promise<LessonSearchResponse> {
    this.log.push(`search:${request.keyword}:${request.classId}`);
    return new Promise((resolve, reject) => {
      // The promise executor runs synchronously, so the entry is in the list as soon as the search
      // call returns.
      this.searches.push({
        keyword: request.keyword,
        grade: request.classId,
        signal,
        answer: (items) => resolve(LessonSearchResponse.fromJson({ success: true, data: { items } })),
        refuse: (message) =>
          resolve(LessonSearchResponse.fromJson({ success: false, data: { message }, message })),
        fail: (error) => reject(error),
      });
    });
  }
  isOnline(): boolean {
    return this.online;
  }
  openDetail(parameters: SubjectDetailParameters): void {
    this.opened.push(parameters);
  }
  toast(message: string): void {
    this.log.push(`toast:${message}`);
  }
  removeFocus(): void {
    this.log.push('blur');
  }
  titles(modules: readonly LessonModel[]): string[] {
    return modules.map((module) => module.title);
  }
}
