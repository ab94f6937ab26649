import { action, makeObservable, observable, observableRef } from 'mobx';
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
import { type SearchMode, searchItem } from '../catalogue_core/catalogue_status';
import { latestFetchEvents } from '../catalogue_core/fetch_status';
import { NO_INTERNET, PRESCHOOL } from '../catalogue_core/subject_texts';

export type SubjectContent = 'loading' | 'error' | 'chapters' | 'empty' | 'nothing';

/** The modules of one ordinary subject for one class, grouped by chapter. */
export class SubjectNewController extends Controller {
  isReady = false;
  isLoading = false;
  isLoadingWithOverlay = false;
  message = '';
  allLessons: LessonModel[] = [];
  chapters = new Map<string, LessonModel[]>();
  readonly studentClasses: readonly StudentClassModel[] = studentClassesData;
  chapterIndex = 0;
  lessons: LessonModel[] = [];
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
  ) {
    super();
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
        ...this.rowDifferences(),
      },
      ports,
    );
    makeObservable<SubjectNewController, 'set'>(this, {
      isReady: observable,
      isLoading: observable,
      isLoadingWithOverlay: observable,
      message: observable,
      allLessons: observableRef,
      chapters: observableRef,
      chapterIndex: observable,
      lessons: observableRef,
      selectedClass: observableRef,
      searchText: observable,
      set: action,
    });
  }

  get title(): string {
    return this.parameters.subject;
  }

  /** What the search compares: chapter or title here, the title only on the older screen. */
  protected get searchMode(): SearchMode {
    return 'chapterOrTitle';
  }

  /** How the older screen's row actions differ. */
  protected rowDifferences(): Partial<RowActionConfig> {
    return {};
  }

  /** The word before the subject in the no-match text. */
  protected get noMatchPreposition(): string {
    return 'in';
  }

  /** The busy overlay: an add request of this screen, or a swap of the download service. */
  get showsOverlay(): boolean {
    return this.isLoadingWithOverlay || this.ports.isOperationRunning();
  }

  get listEmptyMessage(): string {
    return this.searchText === ''
      ? 'Lessons are not available for this class'
      : `No lessons with '${this.searchText}' found ${this.noMatchPreposition} ${this.title}`;
  }

  /** What the content area shows; the first rule that holds. */
  get content(): SubjectContent {
    if (this.isLoading && this.chapters.size === 0) return 'loading';
    if (this.message !== '' && this.chapters.size === 0) return 'error';
    if (this.chapters.size > 0) return 'chapters';
    if (this.isReady) return 'empty';
    return 'nothing';
  }

  get chapterNames(): string[] {
    return [...this.chapters.keys()];
  }

  override onInit(): void {
    const age = this.ports.account()?.age ?? '';
    this.set(() => (this.selectedClass = getStudentClassFromAge(age)));
    this.addDisposer(this.ports.onQueueChanged(() => this._searchItem()));
    this.addDisposer(
      this.ports.onScoreUpdate(() => {
        if (this.ports.isOnline()) this.refreshAfterScores();
        else this.ports.toast(NO_INTERNET);
      }),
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
    this.set(() => {
      this.chapterIndex = 0;
    });
    this._getSubjectDetails();
  }

  _getSubjectDetailsCallInit(): void {
    this._getSubjectDetails();
  }

  /** Scores changed while the screen was covered: reload, keeping the chapter. */
  protected refreshAfterScores(): void {
    this._getSubjectDetailsCallInit();
  }

  /** The class id a request for the current selection is made with: "" for Preschool. */
  protected requestClassId(): string | undefined {
    if (this.title === PRESCHOOL) return '';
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
    this.set(() => {
      this.allLessons = list;
    });
    this._searchItem();
  }

  _searchItem(): void {
    const chapters = searchItem(this.allLessons, this.searchText, this.searchMode, this.ports.statusLists());
    this.set(() => {
      this.chapters = chapters;
    });
  }

  /** Selects the chapter at `chapterIndex`; after a reload with fewer chapters, the last one. */
  _setInitialLessons(): void {
    const count = this.chapters.size;
    this.onTapChapters(count > 0 ? Math.min(this.chapterIndex, count - 1) : this.chapterIndex);
  }

  onTapChapters(index: number): void {
    const names = this.chapterNames;
    if (index >= 0 && index < names.length) {
      this.set(() => {
        this.lessons = this.chapters.get(names[index]) ?? [];
        this.chapterIndex = index;
      });
    }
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
      this.lessons = [];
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

  onClickedBackButton(): void {
    if (this.ports.isDesktopSystem()) this.ports.replaceAll('/view_content_new');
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
