import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LessonModel } from '../../models/lesson_model';
import type { SubjectParameters } from '../../models/route_dtos/subject_parameters';
import {
  getStudentClassFromAge,
  type StudentClassModel,
  studentClassesData,
} from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { ScrollController } from '../../widgets/views/scroll_controller';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import {
  CatalogueRowActions,
  type RowActionConfig,
  RowActionTexts,
} from '../catalogue_core/catalogue_row_actions';
import type { SearchMode } from '../catalogue_core/catalogue_status';
import { ChapterBrowser } from '../catalogue_core/chapter_browser';
import { latestFetchEvents } from '../catalogue_core/fetch_status';
import { reloadAfterFinishedModule } from '../catalogue_core/finished_module_reload';
import {
  LEGACY_ROW_DIFFERENCES,
  type LegacyContent,
  legacyContent,
} from '../catalogue_core/legacy_differences';
import { PRESCHOOL } from '../catalogue_core/subject_texts';

export type SubjectContent = 'loading' | 'error' | 'chapters' | 'empty' | 'nothing';

/** Where the subject screens differ: the older "/subject_details" is this controller with `OLDER_SUBJECT`. */
export interface SubjectVariant {
  /** What the search compares. */
  readonly searchMode: SearchMode;
  /** How the row actions differ from the newer screen's. */
  readonly rowDifferences: Partial<RowActionConfig>;
  /** The word before the subject in the no-match text. */
  readonly noMatchPreposition: string;
  /** Back returns to the previous screen on every system; otherwise desktops go to the subject grid. */
  readonly backEverywhere: boolean;
  /** "Preschool" is asked for with the class id "" (otherwise with the selected class, like any subject). */
  readonly preschoolWithoutClass: boolean;
  /** The reload after a finished module leaves the spinner and the message alone. */
  readonly quietReloadAfterFinish: boolean;
}

export const NEW_SUBJECT: SubjectVariant = {
  searchMode: 'chapterOrTitle',
  rowDifferences: {},
  noMatchPreposition: 'in',
  backEverywhere: false,
  preschoolWithoutClass: true,
  quietReloadAfterFinish: false,
};

/** The older subject screen: every chapter of the class one below the other, the title searched. */
export const OLDER_SUBJECT: SubjectVariant = {
  searchMode: 'title',
  rowDifferences: LEGACY_ROW_DIFFERENCES,
  noMatchPreposition: 'for',
  backEverywhere: true,
  preschoolWithoutClass: false,
  quietReloadAfterFinish: true,
};

/** The modules of one ordinary subject for one class, grouped by chapter. */
export class SubjectNewController extends Controller {
  isReady = false;
  isLoading = false;
  isLoadingWithOverlay = false;
  message = '';
  /** The class's modules by chapter, searched, one chapter selected. */
  readonly browser: ChapterBrowser;
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  selectedClass: StudentClassModel | undefined = undefined;
  searchText = '';
  readonly classScrollController = new ScrollController('horizontal');
  readonly chapterScrollController = new ScrollController('vertical');
  readonly lessonScrollController = new ScrollController('vertical');
  readonly rows: CatalogueRowActions;
  /** Counts the fetches: only the latest one's end turns the spinner off. */
  private fetchSeq = 0;

  constructor(
    readonly parameters: SubjectParameters,
    protected readonly ports: CataloguePorts,
    private readonly variant: SubjectVariant = NEW_SUBJECT,
  ) {
    super();
    this.browser = new ChapterBrowser(
      () => variant.searchMode,
      () => ports.statusLists(),
    );
    this.rows = new CatalogueRowActions(
      {
        subject: () => this.title,
        classLabel: () => this.selectedClass?.classNumber ?? '',
        whenFull: { dialogTitle: RowActionTexts.fullTitle },
        removeFocusOnView: true,
        removeFocusOnRow: true,
        detailRoute: '/lesson_new',
        setBusy: (busy) =>
          this.set(() => {
            this.isLoadingWithOverlay = busy;
          }),
        ...variant.rowDifferences,
      },
      ports,
    );
    makeObservable<SubjectNewController, 'set'>(this, {
      isReady: observable,
      isLoading: observable,
      isLoadingWithOverlay: observable,
      message: observable,
      selectedClass: observableRef,
      searchText: observable,
      set: action,
    });
  }

  get title(): string {
    return this.parameters.subject;
  }

  /** The busy overlay: an add request of this screen, or a swap of the download service. */
  get showsOverlay(): boolean {
    return this.isLoadingWithOverlay || this.ports.isOperationRunning();
  }

  get listEmptyMessage(): string {
    return this.searchText === ''
      ? 'Lessons are not available for this class'
      : `No lessons with '${this.searchText}' found ${this.variant.noMatchPreposition} ${this.title}`;
  }

  /** What the content area shows; the first rule that holds. */
  get content(): SubjectContent {
    if (this.isLoading && this.chapters.size === 0) return 'loading';
    if (this.message !== '' && this.chapters.size === 0) return 'error';
    if (this.chapters.size > 0) return 'chapters';
    if (this.isReady) return 'empty';
    return 'nothing';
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

  override onInit(): void {
    const age = this.ports.account()?.age ?? '';
    this.set(() => (this.selectedClass = getStudentClassFromAge(age)));
    // The stored statuses come from the store's read model: a download, a completion or a
    // sync shows in the rows without a reload.
    this.addDisposer(
      reaction(
        () => this.ports.statusLists(),
        () => this._searchItem(),
      ),
    );
    // The scores come from the backend: a module finished on the train reloads them, the
    // selected chapter kept.
    this.addDisposer(
      reloadAfterFinishedModule(() => this.ports.statusLists().finished, this.ports, [
        () =>
          this.variant.quietReloadAfterFinish
            ? this._getSubjectDetails(true)
            : this._getSubjectDetailsCallInit(),
      ]),
    );
  }

  override onReady(): void {
    void this.onReadyScreen();
  }

  override onClose(): void {
    this.classScrollController.dispose();
    this.chapterScrollController.dispose();
    this.lessonScrollController.dispose();
  }

  async onReadyScreen(): Promise<void> {
    if (!(await this.delay(300))) return;
    this.set(() => {
      this.isReady = true;
    });
    this._getSubjectDetailsCall();
  }

  _getSubjectDetailsCall(): void {
    this.browser.firstChapter();
    this._getSubjectDetails();
  }

  _getSubjectDetailsCallInit(): void {
    this._getSubjectDetails();
  }

  /** The class id a request for the current selection is made with: "" for Preschool. */
  protected requestClassId(): string | undefined {
    if (this.variant.preschoolWithoutClass && this.title === PRESCHOOL) return '';
    return this.selectedClass?.classId;
  }

  /** One fetch of the selected class's modules; a quiet one touches neither spinner nor message. */
  _getSubjectDetails(quiet = false): void {
    const classId = this.requestClassId();
    if (classId === undefined) return;
    const seq = quiet ? this.fetchSeq : ++this.fetchSeq;
    const latest = () => !quiet && seq === this.fetchSeq && !this.isClosed;
    const accept = (list: LessonModel[], forClass: string) => {
      if (this.isClosed) return;
      // A list fetched for a class (or subject) no longer on screen is dropped.
      if (forClass === this.requestClassId()) this.setAllLessons(list);
      this._setInitialLessons();
    };
    this.ports.fetchModules(classId, this.parameters.id, this.title, {
      cached: accept,
      success: accept,
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          this.isLoading = status.loading;
          if (status.message !== undefined) this.message = status.message;
          if (status.ended) this.isReady = true;
        }),
      ),
    });
  }

  private setAllLessons(list: LessonModel[]): void {
    this.browser.setLessons(list, this.searchText);
  }

  _searchItem(): void {
    this.browser.search(this.searchText);
  }

  /** Selects the chapter at `chapterIndex`; after a reload with fewer chapters, the last one. */
  _setInitialLessons(): void {
    const count = this.chapters.size;
    this.onTapChapters(count > 0 ? Math.min(this.chapterIndex, count - 1) : this.chapterIndex);
  }

  onTapChapters(index: number): void {
    this.browser.select(index);
    this.lessonScrollController.animateToTop();
  }

  async onSelectedStudentClass(index: number): Promise<void> {
    const chosen = this.studentClasses[index];
    if (!chosen) return;
    this.set(() => {
      this.selectedClass = chosen;
    });
    this.ports.removeFocus();
    this._getSubjectDetailsCall();
    await Promise.resolve();
    this.chapterScrollController.animateToTop();
    this.lessonScrollController.animateToTop();
  }

  onChangedSearchTextField(text: string): void {
    this.set(() => {
      this.searchText = text;
      this.browser.clearSelection();
    });
    this._searchItem();
    this.onTapChapters(0);
  }

  onClearSearchTextField(): void {
    this.set(() => {
      this.searchText = '';
    });
    this._searchItem();
    this.onTapChapters(0);
  }

  onTapMessage(): void {
    this._getSubjectDetailsCall();
  }

  /** The older screen's list states (`legacy_views.tsx`). */
  get legacyContent(): LegacyContent {
    return legacyContent(this.isLoading, this.message, this.chapters.size, this.searchText);
  }

  onClickedBackButton(): void {
    if (!this.variant.backEverywhere && this.ports.isDesktopSystem())
      this.ports.replaceAll('/view_content_new');
    else this.ports.back();
  }

  onTappedDownloadIcon(lesson: LessonModel): void {
    this.rows.onTappedDownloadIcon(lesson);
  }

  onTappedViewIcon(lesson: LessonModel): void {
    this.rows.onTappedViewIcon(lesson);
  }

  onTappedLessonView(lesson: LessonModel): void {
    this.rows.onTappedLessonView(lesson);
  }

  private set(change: () => void): void {
    change();
  }
}
