import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LessonModel } from '../../models/lesson_model';
import { type SearchMode, type StoredStatusLists, searchItem } from './catalogue_status';

// The modules of one subject grouped by chapter for the search text, with one chapter
// selected. The subject screen and the add-module screen browse a subject with it; the
// screens keep the search text and the scrolling.

export class ChapterBrowser {
  allLessons: LessonModel[] = [];
  chapters = new Map<string, LessonModel[]>();
  chapterIndex = 0;
  /** The selected chapter's modules. */
  lessons: LessonModel[] = [];

  constructor(
    private readonly mode: () => SearchMode,
    private readonly lists: () => StoredStatusLists,
  ) {
    makeObservable(this, {
      allLessons: observableRef,
      chapters: observableRef,
      chapterIndex: observable,
      lessons: observableRef,
      setLessons: action,
      search: action,
      select: action,
      clearSelection: action,
      firstChapter: action,
    });
  }

  get chapterNames(): string[] {
    return [...this.chapters.keys()];
  }

  /** The subject's modules, grouped for `searchText`. */
  setLessons(list: LessonModel[], searchText: string): void {
    this.allLessons = list;
    this.search(searchText);
  }

  search(searchText: string): void {
    this.chapters = searchItem(this.allLessons, searchText, this.mode(), this.lists());
  }

  /** Selects chapter `index` when there is one; false (and nothing changes) when there is not. */
  select(index: number): boolean {
    const names = this.chapterNames;
    if (index < 0 || index >= names.length) return false;
    this.lessons = this.chapters.get(names[index]) ?? [];
    this.chapterIndex = index;
    return true;
  }

  /** No chapter's modules shown until the next selection (a new search text). */
  clearSelection(): void {
    this.lessons = [];
  }

  /** The next selection starts at the first chapter. */
  firstChapter(): void {
    this.chapterIndex = 0;
  }
}
