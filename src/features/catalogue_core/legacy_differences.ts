import type { LessonModel } from '../../models/lesson_model';
import type { RowActionConfig } from './catalogue_row_actions';

// What the older catalogue screens do differently from the newer ones.

/** Their row actions: the "Not Downloaded" bar when the path is full, the older detail, no focus change. */
export const LEGACY_ROW_DIFFERENCES: Partial<RowActionConfig> = {
  whenFull: 'info',
  removeFocusOnView: false,
  removeFocusOnRow: false,
  detailRoute: '/lesson',
};

export type LegacyContent = 'loading' | 'error' | 'list' | 'empty';

/**
 * The older screens' content: the error only while nothing is listed and nothing is searched,
 * so a search that matches nothing after a failed refresh says so instead of the stale error.
 */
export function legacyContent(
  loading: boolean,
  message: string,
  shown: number,
  searchText: string,
): LegacyContent {
  if (loading && shown === 0) return 'loading';
  if (message !== '' && shown === 0 && searchText === '') return 'error';
  if (shown > 0) return 'list';
  return 'empty';
}

/** The green share of a chapter's bar: its listed modules that are finished. */
export function chapterProgress(lessons: readonly LessonModel[]): number {
  if (lessons.length === 0) return 0;
  return lessons.filter((lesson) => lesson.packageStatus === 'f').length / lessons.length;
}
