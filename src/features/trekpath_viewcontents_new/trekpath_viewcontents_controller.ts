/*
 * Loads the subjects, then the modules or chapters of the chosen one, and keeps selection, search
 * text and load state for the screen. Choosing a subject sets the title and the kind, and answers
 * are compared with these on arrival, so late ones for another subject are dropped. Two browsers
 * hold the chapters, filter them and know the selected one; the controller feeds both from a
 * single search text. onInit has to run first, as it sets the child's class and the reactions
 * before it starts the first load.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import {
  getStudentClassFromAge,
  type StudentClassModel,
  studentClassesData,
} from '../../models/student_class_model';
import type { SubjectModel } from '../../models/subject_model';
import { Controller } from '../../platform/controller';
import { ScrollController } from '../../widgets/views/scroll_controller';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { CatalogueRowActions, RowActionTexts } from '../catalogue_core/catalogue_row_actions';
import { AddOnChapterBrowser, ChapterBrowser } from '../catalogue_core/chapter_browser';
import { latestFetchEvents } from '../catalogue_core/fetch_status';
import { reloadAfterFinishedModule } from '../catalogue_core/finished_module_reload';
import { PRESCHOOL } from '../catalogue_core/subject_texts';

export type ModuleArea = 'loading' | 'error' | 'content' | 'empty' | 'nothing';

/**
 * The add-module screen: every subject on the left; for the chosen one its class tabs,
 * chapters and modules (or, for an add-on subject, its chapters without classes) on the right.
 */
export class TrekPathViewContentsControllerNew extends Controller {
  /**
   * Each of the three loads has its own flag, so the end of one does not hide the spinner of
   * another.
   */
  isLoading = false;
  isLoadingSubjectDetails = false;
  isLoadingSubjectDetailsPremium = false;
  /** The subject list's error. */
  message = '';
  /** The plain subject's module load error, kept apart from the subject list's. */
  subjectMessage = '';
  /** The add-on chapters' load error. */
  premiumMessage = '';
  subjects: SubjectModel[] = [];
  subjectIndex = 0;
  /**
   * True until a subject is chosen. Until then no class tabs show, and moduleArea reads the add-on
   * half.
   */
  isPremiumSubject = true;
  /**
   * Tells "loaded, but nothing there" from "not loaded yet" in moduleArea. Nothing in this class
   * sets it back to false.
   */
  isReadySubjectDetails = false;
  isReadySubjectDetailsPremium = false;
  title = '';
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  /**
   * Undefined without an account or when the age fits no class; a plain subject other than
   * Preschool then requests nothing.
   */
  selectedClass: StudentClassModel | undefined = undefined;
  isLoadingWithOverlay = false;
  /** The plain subject's modules by chapter, searched, one chapter selected. */
  readonly browser: ChapterBrowser;
  /** The add-on subject's chapters, searched, one selected. */
  readonly browserPremium: AddOnChapterBrowser;
  /**
   * Shared by both halves, and handed to whichever browser gets a new list.
   */
  searchText = '';
  readonly subjectScrollController = new ScrollController('vertical');
  readonly chapterScrollController = new ScrollController('vertical');
  readonly lessonScrollController = new ScrollController('vertical');
  readonly chapterPremiumScrollController = new ScrollController('vertical');
  readonly rows: CatalogueRowActions;
  readonly rowsPremium: CatalogueRowActions;
  /**
   * One counter for each kind of load. A load keeps the number it was given and counts as the
   * latest while the counter still equals it.
   */
  private subjectSeq = 0;
  private moduleSeq = 0;
  private premiumSeq = 0;

  constructor(private readonly ports: CataloguePorts) {
    super();
    // Takes functions instead of values, so the status lists are read when needed and not frozen
    // at construction.
    this.browser = new ChapterBrowser(
      () => 'chapterOrTitle',
      () => ports.statusLists(),
    );
    this.browserPremium = new AddOnChapterBrowser('chapterOrTitle', () => ports.statusLists());
    const common = {
      // A function, because the title is still empty here and changes with each chosen subject.
      subject: () => this.title,
      whenFull: { dialogTitle: RowActionTexts.fullTitleLower },
      removeFocusOnView: true,
      removeFocusOnRow: true,
      detailRoute: '/lesson_new' as const,
      // Goes through `set`, so the write is an action even when it comes after an await.
      setBusy: (busy: boolean) => this.set(() => (this.isLoadingWithOverlay = busy)),
    };
    // The label is the class number, which differs from the id used in requests: Class 2 has
    // number '2' and id '7'.
    this.rows = new CatalogueRowActions(
      { ...common, classLabel: () => this.selectedClass?.classNumber ?? '' },
      ports,
    );
    this.rowsPremium = new CatalogueRowActions({ ...common, classLabel: () => '' }, ports);
    // The type argument is needed to name the private `set`. The subjects and the selected class
    // are replaced as a whole, so the reference is tracked and not their contents.
    makeObservable<TrekPathViewContentsControllerNew, 'set'>(this, {
      isLoading: observable,
      isLoadingSubjectDetails: observable,
      isLoadingSubjectDetailsPremium: observable,
      message: observable,
      subjectMessage: observable,
      premiumMessage: observable,
      subjects: observableRef,
      subjectIndex: observable,
      isPremiumSubject: observable,
      isReadySubjectDetails: observable,
      isReadySubjectDetailsPremium: observable,
      title: observable,
      selectedClass: observableRef,
      isLoadingWithOverlay: observable,
      searchText: observable,
      set: action,
    });
  }

  get showsOverlay(): boolean {
    return this.isLoadingWithOverlay || this.ports.isOperationRunning();
  }

  get listEmptyMessage(): string {
    return this.searchText === ''
      ? 'Lessons are not available for this class'
      : `No lessons with '${this.searchText}' found in ${this.title}`;
  }

  /** The right-hand part before any subject: spinner, the subject list's error, or the subject. */
  get subjectsState(): 'loading' | 'error' | 'subject' {
    // The spinner and the error need an empty list. Once cached subjects are there, a slow or
    // failed refresh leaves them on screen.
    if (this.isLoading && this.subjects.length === 0) return 'loading';
    if (this.message !== '' && this.subjects.length === 0) return 'error';
    return 'subject';
  }

  get showsClassTabs(): boolean {
    // Preschool is a plain subject but is asked for without a class, so tabs would have no effect.
    return !this.isPremiumSubject && this.title !== PRESCHOOL;
  }

  /**
   * Each half is judged by its own flags and by the number of chapters left after the search, so a
   * search without a match can end in 'empty'.
   */
  get moduleArea(): ModuleArea {
    return this.isPremiumSubject
      ? area(
          this.isLoadingSubjectDetailsPremium,
          this.premiumMessage,
          this.displayedChaptersPremium.length,
          this.isReadySubjectDetailsPremium,
        )
      : area(
          this.isLoadingSubjectDetails,
          this.subjectMessage,
          this.chapters.size,
          this.isReadySubjectDetails,
        );
  }

  get chapters(): ReadonlyMap<string, LessonModel[]> {
    return this.browser.chapters;
  }

  get chapterNames(): string[] {
    return this.browser.chapterNames;
  }

  get chapterIndex(): number {
    return this.browser.chapterIndex;
  }

  get lessons(): LessonModel[] {
    return this.browser.lessons;
  }

  /**
   * The full list as loaded; displayedChaptersPremium holds what the search keeps of it.
   */
  get chaptersPremium(): PremiumChapterModel[] {
    return this.browserPremium.chapters;
  }

  get displayedChaptersPremium(): PremiumChapterModel[] {
    return this.browserPremium.displayed;
  }

  get chapterIndexPremium(): number {
    return this.browserPremium.chapterIndex;
  }

  get selectedChapterPremium(): PremiumChapterModel | undefined {
    return this.browserPremium.selected;
  }

  override onInit(): void {
    // Set before the subjects are requested, because their arrival at once requests modules for
    // this class.
    this.set(() => (this.selectedClass = this.childClass()));
    // The stored statuses come from the store's read model: a download, a completion or a
    // sync shows in the rows without a reload.
    this.addDisposer(
      reaction(
        () => this.ports.statusLists(),
        () => {
          // Searching again with the same text rebuilds the rows from the lists already loaded.
          this._searchItem();
          this._searchItemPremium();
        },
      ),
    );
    // The scores come from the backend: a module finished on the train reloads both halves,
    // whichever kind of subject is chosen (offline: a toast for each).
    this.addDisposer(
      reloadAfterFinishedModule(() => this.ports.statusLists().finished, this.ports, [
        () => this._getSubjectDetailsCallInit(),
        () => this._getSubjectDetailsCallPremium(),
      ]),
    );
    this._callApisCall();
  }

  /**
   * The reactions are not stopped here, as they were handed to addDisposer. Answers that come
   * after closing are turned away by the isClosed checks.
   */
  override onClose(): void {
    this.subjectScrollController.dispose();
    this.chapterScrollController.dispose();
    this.lessonScrollController.dispose();
    this.chapterPremiumScrollController.dispose();
  }

  /**
   * Without an account there is no class; an account without an age is looked up with "".
   */
  private childClass(): StudentClassModel | undefined {
    const account = this.ports.account();
    return account ? getStudentClassFromAge(account.age ?? '') : undefined;
  }

  // ---- subjects ------------------------------------------------------------

  _callApisCall(): void {
    // A second call raises the counter to 2, so whatever still comes for load 1 is no longer the
    // latest and is ignored.
    const seq = ++this.subjectSeq;
    const latest = () => seq === this.subjectSeq && !this.isClosed;
    const arrived = (subjects: SubjectModel[]) => {
      if (!latest()) return;
      this.set(() => {
        this.subjects = subjects;
        // A shorter list: the index stays within it.
        if (this.subjectIndex >= subjects.length) this.subjectIndex = 0;
      });
      // Can run twice for one load, for the cached list and for the fresh one. It uses the Init
      // variant so that the refresh leaves the search text, the class and the focus alone.
      if (subjects.length > 0) void this.onTappedSubjectViewInit(this.subjectIndex);
    };
    this.ports.fetchSubjects({
      cached: arrived,
      success: arrived,
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          this.isLoading = status.loading;
          // An undefined message means that this event says nothing about errors, so the text
          // stays; an empty one clears it.
          if (status.message !== undefined) this.message = status.message;
        }),
      ),
    });
  }

  onTapMessage(): void {
    this._callApisCall();
  }

  /**
   * An index outside the list gives undefined and changes nothing, which callers use to stop.
   */
  private choose(index: number): SubjectModel | undefined {
    const subject = this.subjects[index];
    if (!subject) return undefined;
    // One action for all three, so no observer sees the new title together with the old kind.
    this.set(() => {
      this.isPremiumSubject = subject.isAddOn;
      this.title = subject.subject ?? '';
      this.subjectIndex = index;
    });
    return subject;
  }

  /**
   * Chooses and loads without the side effects of a tap; meant for lists arriving on their own.
   */
  async onTappedSubjectViewInit(index: number): Promise<void> {
    const subject = this.choose(index);
    if (!subject) return;
    if (subject.isAddOn) this._getSubjectDetailsCallPremium();
    else this._getSubjectDetailsCallInit();
  }

  /**
   * Unlike the Init variant, a tap also drops the focus, clears the search and, for a plain
   * subject, returns to the child's class and the first chapter.
   */
  async onTappedSubjectView(index: number): Promise<void> {
    this.ports.removeFocus();
    const subject = this.choose(index);
    if (!subject) return;
    if (subject.isAddOn) {
      this._getSubjectDetailsCallPremium();
      // Comes after the request, so a cached list delivered at once under the old text is filtered
      // again with "".
      this.onClearSearchTextFieldPremium();
      return;
    }
    // Must precede the request, which reads the selected class. Without an account a class picked
    // by hand is kept.
    if (this.ports.account()) this.set(() => (this.selectedClass = this.childClass()));
    this._getSubjectDetailsCall();
    this.onClearSearchTextField();
    this.chapterScrollController.animateToTop();
    this.lessonScrollController.animateToTop();
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    const chosen = this.studentClasses[index];
    if (!chosen) return;
    // The request below reads this class, so it has to be set first. The search text stays as it
    // is and applies to the new class too.
    this.set(() => (this.selectedClass = chosen));
    this.ports.removeFocus();
    this._getSubjectDetailsCall();
    // Lets the work already queued run before the lists scroll up.
    await Promise.resolve();
    this.chapterScrollController.animateToTop();
    this.lessonScrollController.animateToTop();
  }

  // ---- plain subject ---------------------------------------------------------

  _getSubjectDetailsCall(): void {
    // Goes back to the first chapter at once, without waiting for the answer. The Init variant
    // skips this, so a reload keeps the chapter.
    this.browser.firstChapter();
    this._getSubjectDetails();
  }

  _getSubjectDetailsCallInit(): void {
    this._getSubjectDetails();
  }

  onTapSubjectMessage(): void {
    this._getSubjectDetailsCall();
  }

  /**
   * "" asks without a class, undefined means there is none to ask for. Callers must compare with
   * undefined, since both are falsy.
   */
  private requestClassId(): string | undefined {
    return this.title === PRESCHOOL ? '' : this.selectedClass?.classId;
  }

  _getSubjectDetails(): void {
    const classId = this.requestClassId();
    // Kept from the moment of the request, to be compared with the title when the answer comes.
    const subject = this.title;
    if (classId === undefined) {
      // No class to ask for: nothing is requested, and the module area says so.
      this.set(() => {
        // Replaces the modules of the previous subject, which would otherwise stay under the new
        // title.
        this.browser.setLessons([], this.searchText);
        this.isReadySubjectDetails = true;
      });
      return;
    }
    const seq = ++this.moduleSeq;
    const latest = () => seq === this.moduleSeq && !this.isClosed;
    // Checks subject and class instead of the counter. With class '8' selected, an answer for '7'
    // is dropped; if the user has gone back to '7' by then, it is taken.
    const accept = (list: LessonModel[], forClass: string) => {
      if (this.isClosed) return;
      // Dropped: an answer for a subject or class no longer selected.
      if (subject === this.title && !this.isPremiumSubject && forClass === this.requestClassId()) {
        this.browser.setLessons(list, this.searchText);
      }
      // Selects the current index again so that the lessons shown belong to the list as it is now.
      this._setInitialLessons();
    };
    this.ports.fetchModules(classId, '', subject, {
      cached: accept,
      success: accept,
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          // These updates are tied to `latest`, so an older load cannot switch off the spinner of
          // a newer one.
          this.isLoadingSubjectDetails = status.loading;
          if (status.message !== undefined) this.subjectMessage = status.message;
          if (status.ended) this.isReadySubjectDetails = true;
        }),
      ),
    });
  }

  _searchItem(): void {
    this.browser.search(this.searchText);
  }

  _setInitialLessons(): void {
    this.onTapChapters(this.chapterIndex);
  }

  onTapChapters(index: number): void {
    // The lessons scroll up just when the browser reports the selection as taken.
    if (this.browser.select(index)) this.lessonScrollController.animateToTop();
  }

  /**
   * The search has to run before chapter 0 is selected, because the index refers to the chapters
   * the search keeps. Text and selection change in one action, so the old selection is never seen
   * with the new text.
   */
  onChangedSearchTextField(text: string): void {
    this.set(() => {
      this.searchText = text;
      this.browser.clearSelection();
    });
    this._searchItem();
    this.onTapChapters(0);
  }

  /**
   * Searching for "" brings all loaded chapters back without a new request.
   */
  onClearSearchTextField(): void {
    this.set(() => (this.searchText = ''));
    this._searchItem();
    this.onTapChapters(0);
  }

  // ---- add-on subject --------------------------------------------------------

  _getSubjectDetailsCallPremium(): void {
    const subject = this.title;
    const seq = ++this.premiumSeq;
    const latest = () => seq === this.premiumSeq && !this.isClosed;
    // Compares the subject and the kind but no class, as add-on chapters have none. The current
    // search text is applied on arrival, so typing during the load is not lost.
    const replace = (list: PremiumChapterModel[]) => {
      // Dropped: chapters of a subject no longer selected.
      if (this.isClosed || subject !== this.title || !this.isPremiumSubject) return;
      this.browserPremium.setChapters(list, this.searchText);
    };
    this.ports.fetchPremiumModules(subject, {
      cached: replace,
      success: replace,
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          this.isLoadingSubjectDetailsPremium = status.loading;
          if (status.message !== undefined) this.premiumMessage = status.message;
          if (status.ended) this.isReadySubjectDetailsPremium = true;
        }),
      ),
    });
  }

  /**
   * Repeats the request for the current title and leaves the search text alone.
   */
  onTapPremiumSubjectMessage(): void {
    this.ports.removeFocus();
    this._getSubjectDetailsCallPremium();
  }

  _searchItemPremium(): void {
    this.browserPremium.search(this.searchText);
  }

  onTapChaptersPremium(index: number): void {
    this.browserPremium.select(index);
  }

  /**
   * The selection goes to 0 even when the old index would still fit: with three chapters all
   * matching 's', index 2 becomes 0.
   */
  onChangedSearchTextFieldPremium(text: string): void {
    this.set(() => (this.searchText = text));
    this._searchItemPremium();
    this.onTapChaptersPremium(0);
  }

  onClearSearchTextFieldPremium(): void {
    this.set(() => (this.searchText = ''));
    this._searchItemPremium();
    this.onTapChaptersPremium(0);
  }

  /** The header's search field serves the half on screen. */
  onSearchChanged(text: string): void {
    // Before any subject is chosen the text goes to the add-on half, as isPremiumSubject starts
    // out true.
    if (this.isPremiumSubject) this.onChangedSearchTextFieldPremium(text);
    else this.onChangedSearchTextField(text);
  }

  onSearchCleared(): void {
    if (this.isPremiumSubject) this.onClearSearchTextFieldPremium();
    else this.onClearSearchTextField();
  }

  onClickedBackButton(): void {
    this.ports.back();
  }

  /**
   * Registered as an action, so callbacks of loads can change observables from outside one, and
   * several writes reach the observers together.
   */
  private set(change: () => void): void {
    change();
  }
}

/**
 * The order of the tests is the rule: anything shown wins over a running load or an error, so 3
 * chapters with loading true give 'content'. With 0 shown, loading comes before the error, and the
 * error before 'empty'.
 */
function area(loading: boolean, message: string, shown: number, ready: boolean): ModuleArea {
  if (loading && shown === 0) return 'loading';
  if (message !== '' && shown === 0) return 'error';
  if (shown > 0) return 'content';
  if (ready) return 'empty';
  return 'nothing';
}
