/*
 * Builds the lessons, chapters and stored status lists that the catalogue tests feed to the fakes
 * and controllers, filling in whatever the caller leaves out.
 */
import { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import type { StoredStatusLists } from './catalogue_status';

// Small catalogue records for the catalogue tests.

export function catalogueLesson(
  id: string,
  fields: { title?: string; chapter?: string; subject?: string; scores?: number[] } = {},
): LessonModel {
  // Scores of [80] become one score with one date, which keeps the two arrays equally long.
  // Without scores the key is absent altogether.
  return LessonModel.fromMap({
    _id: id,
    title: fields.title ?? `Module ${id}`,
    package_description: '',
    chapter: fields.chapter ?? 'Chapter',
    pkg_sequence: '1',
    subject: fields.subject ?? 'Maths',
    ...(fields.scores
      ? { packagescors: { score: fields.scores, date: fields.scores.map(() => '1700000000000') } }
      : {}),
  });
}

export function chapter(name: string, lessons: LessonModel[]): PremiumChapterModel {
  return new PremiumChapterModel(name, lessons);
}

/**
 * The other lists hold ids alone, but finished pairs an id with its score, so it is typed apart
 * and becomes a Map.
 */
export function lists(
  of: Partial<Record<Exclude<keyof StoredStatusLists, 'finished'>, string[]>> & {
    finished?: Array<[string, number]>;
  } = {},
): StoredStatusLists {
  return {
    queued: new Set(of.queued ?? []),
    downloaded: new Set(of.downloaded ?? []),
    partlyDownloaded: new Set(of.partlyDownloaded ?? []),
    failed: new Set(of.failed ?? []),
    finished: new Map(of.finished ?? []),
    stored: new Set(of.stored ?? []),
  };
}
