import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LessonModel, PremiumChapterModel } from '../../models/lesson_model';
import type { SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { Controller } from '../../platform/controller';
import { ScrollController } from '../../widgets/views/scroll_controller';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import {
  CatalogueRowActions,
  type RowActionConfig,
  RowActionTexts,
} from '../catalogue_core/catalogue_row_actions';
import { searchChapters } from '../catalogue_core/catalogue_status';
import { latestFetchEvents } from '../catalogue_core/fetch_status';
import { NO_INTERNET } from '../catalogue_core/subject_texts';

export type PremiumContent = 'loading' | 'content' | 'error';

/** One add-on subject: its chapters on the left, the selected chapter's modules on the right. */
export class PremiumSubjectNewController extends Controller {
  /** The first load has started (the older screen fades its content in then). */
  isReady = false;
  isLoading = false;
  isLoadingWithOverlay = false;
  message = '';
  chapters: PremiumChapterModel[] = [];
  displayedChapters: PremiumChapterModel[] = [];
  searchText = '';
  chapterIndex = 0;
  noSearchResult = false;
  readonly chapterScrollController = new ScrollController('vertical');
  readonly rows: CatalogueRowActions;
  private fetchSeq = 0;

  constructor(
    readonly parameters: SubjectParameters,
    private readonly ports: CataloguePorts,
  ) {
    super();
    this.rows = new CatalogueRowActions(
      {
        subject: () => this.title,
        classLabel: () => '',
        whenFull: { dialogTitle: RowActionTexts.fullTitleLower },
        removeFocusOnView: false,
        removeFocusOnRow: false,
        detailRoute: '/lesson_new',
        setBusy: (busy) =>
          this.set(() => {
            this.isLoadingWithOverlay = busy;
          }),
        ...this.rowDifferences(),
      },
      ports,
    );
    makeObservable<PremiumSubjectNewController, 'set'>(this, {
      isReady: observable,
      isLoading: observable,
      isLoadingWithOverlay: observable,
      message: observable,
      chapters: observableRef,
      displayedChapters: observableRef,
      searchText: observable,
      chapterIndex: observable,
      noSearchResult: observable,
      set: action,
    });
  }

  get title(): string {
    return this.parameters.subject;
  }

  /** How the older screen's row actions differ. */
  protected rowDifferences(): Partial<RowActionConfig> {
    return {};
  }

  get showsOverlay(): boolean {
    return this.isLoadingWithOverlay || this.ports.isOperationRunning();
  }

  get listEmptyMessage(): string {
    return this.searchText === ''
      ? 'Lessons are not available for this class'
      : `No lessons with '${this.searchText}' found for ${this.title}`;
  }

  get content(): PremiumContent {
    if (this.isLoading && this.displayedChapters.length === 0) return 'loading';
    if (this.message === '' || this.displayedChapters.length > 0) return 'content';
    return 'error';
  }

  /** The chapter whose modules are listed: never one that is not displayed. */
  get selectedChapter(): PremiumChapterModel | undefined {
    return this.displayedChapters[this.chapterIndex];
  }

  override onInit(): void {
    this.addDisposer(this.ports.onQueueChanged(() => this._searchItem()));
    this.addDisposer(
      this.ports.onScoreUpdate(() => {
        if (this.ports.isOnline()) this._getSubjectDetails(false);
        else this.ports.toast(NO_INTERNET);
      }),
    );
  }

  override onReady(): void {
    void this.onReadyScreen();
  }

  override onClose(): void {
    this.chapterScrollController.dispose();
  }

  async onReadyScreen(): Promise<void> {
    if (!(await this.delay(300))) return;
    this.set(() => {
      this.isReady = true;
    });
    this._getSubjectDetailsCall();
  }

  _getSubjectDetailsCall(): void {
    this._getSubjectDetails(true);
  }

  /** With `tell`, the fetch drives the progress indicator and the error text. */
  _getSubjectDetails(tell: boolean): void {
    const seq = ++this.fetchSeq;
    const latest = () => tell && seq === this.fetchSeq && !this.isClosed;
    const replace = (list: PremiumChapterModel[]) => {
      if (this.isClosed) return;
      this.set(() => {
        this.chapters = list;
      });
      this._searchItem();
    };
    this.ports.fetchPremiumModules(this.title, {
      cached: replace,
      success: replace,
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          this.isLoading = status.loading;
          if (status.message !== undefined) this.message = status.message;
        }),
      ),
    });
  }

  _searchItem(): void {
    const shown = searchChapters(this.chapters, this.searchText, 'title', this.ports.statusLists());
    this.set(() => {
      this.displayedChapters = shown;
      // Fewer chapters after a reload: the last one stays selected.
      if (this.chapterIndex >= shown.length) this.chapterIndex = Math.max(0, shown.length - 1);
    });
  }

  onTapChapters(index: number): void {
    if (index >= 0 && index < this.displayedChapters.length)
      this.set(() => {
        this.chapterIndex = index;
      });
  }

  _setInitialLessons(): void {
    this.onTapChapters(0);
  }

  onChangedSearchTextField(text: string): void {
    this.set(() => {
      this.searchText = text;
    });
    this._searchItem();
    if (this.displayedChapters.length > 0) {
      this._setInitialLessons();
      this.set(() => {
        this.noSearchResult = false;
      });
    } else {
      this.set(() => {
        this.noSearchResult = true;
      });
    }
  }

  onClearSearchTextField(): void {
    this.set(() => {
      this.searchText = '';
    });
    this._searchItem();
    this._setInitialLessons();
    this.set(() => {
      this.noSearchResult = false;
    });
  }

  onTapMessage(): void {
    this._getSubjectDetailsCall();
  }

  onClickedBackButton(): void {
    this.ports.back();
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
