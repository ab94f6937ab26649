import type { LessonModel } from '../lesson_model';

/** Argument of the module detail screens ("/lesson_new", "/lesson"). */
export class SubjectDetailParameters {
  constructor(
    /** The module as listed; absent when opened from a push message or deep link, then fetched by `id`. */
    readonly lesson: LessonModel | undefined,
    readonly id: string,
    /** The class number chosen on the sending screen, or "". */
    readonly studentClass: string = '',
    /** The subject's name, or "". */
    readonly subject: string = '',
  ) {}
}
