import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import { type SearchMode, type StoredStatusLists, searchChapters, searchItem } from './catalogue_status';

// How the catalogue screens browse a subject: its modules grouped by chapter for the search
// text, one chapter selected. The screens keep the search text and the scrolling.

/** The modules of an ordinary subject by chapter (the subject screen, the add-module screen). */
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

/**
 * The chapters of one add-on subject for the search text, with one of the shown chapters
 * selected. The add-on subject screen and the add-module screen browse an add-on subject with it.
 */
export class AddOnChapterBrowser {
  chapters: PremiumChapterModel[] = [];
  /** The chapters that hold a module matching the search, with only those modules. */
  displayed: PremiumChapterModel[] = [];
  chapterIndex = 0;

  constructor(
    private readonly mode: SearchMode,
    private readonly lists: () => StoredStatusLists,
  ) {
    makeObservable(this, {
      chapters: observableRef,
      displayed: observableRef,
      chapterIndex: observable,
      setChapters: action,
      search: action,
      select: action,
    });
  }

  /** The chapter whose modules are listed: never one that is not displayed. */
  get selected(): PremiumChapterModel | undefined {
    return this.displayed[this.chapterIndex];
  }

  setChapters(list: PremiumChapterModel[], searchText: string): void {
    this.chapters = list;
    this.search(searchText);
  }

  search(searchText: string): void {
    const shown = searchChapters(this.chapters, searchText, this.mode, this.lists());
    this.displayed = shown;
    // Fewer chapters after a reload: the last one stays selected.
    if (this.chapterIndex >= shown.length) this.chapterIndex = Math.max(0, shown.length - 1);
  }

  /** Selects shown chapter `index` when there is one. */
  select(index: number): void {
    if (index >= 0 && index < this.displayed.length) this.chapterIndex = index;
  }
}
