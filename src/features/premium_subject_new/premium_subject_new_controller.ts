import { action, makeObservable, observable, reaction } from 'mobx';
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
import { AddOnChapterBrowser } from '../catalogue_core/chapter_browser';
import { latestFetchEvents } from '../catalogue_core/fetch_status';
import { reloadAfterFinishedModule } from '../catalogue_core/finished_module_reload';
import {
  LEGACY_ROW_DIFFERENCES,
  type LegacyContent,
  legacyContent,
} from '../catalogue_core/legacy_differences';

export type PremiumContent = 'loading' | 'content' | 'error';

/** Where the add-on subject screens differ: the older "/premium_subject_details" takes `OLDER_PREMIUM_SUBJECT`. */
export interface PremiumSubjectVariant {
  /** How the row actions differ from the newer screen's. */
  readonly rowDifferences: Partial<RowActionConfig>;
}

export const NEW_PREMIUM_SUBJECT: PremiumSubjectVariant = { rowDifferences: {} };

/** The older add-on subject screen: every displayed chapter with its modules, one below the other. */
export const OLDER_PREMIUM_SUBJECT: PremiumSubjectVariant = { rowDifferences: LEGACY_ROW_DIFFERENCES };

/** One add-on subject: its chapters on the left, the selected chapter's modules on the right. */
export class PremiumSubjectNewController extends Controller {
  /** The first load has started (the older screen fades its content in then). */
  isReady = false;
  isLoading = false;
  isLoadingWithOverlay = false;
  message = '';
  /** The subject's chapters, searched, one selected. */
  readonly browser: AddOnChapterBrowser;
  searchText = '';
  noSearchResult = false;
  readonly chapterScrollController = new ScrollController('vertical');
  readonly rows: CatalogueRowActions;
  private fetchSeq = 0;

  constructor(
    readonly parameters: SubjectParameters,
    private readonly ports: CataloguePorts,
    variant: PremiumSubjectVariant = NEW_PREMIUM_SUBJECT,
  ) {
    super();
    this.browser = new AddOnChapterBrowser('title', () => ports.statusLists());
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
        ...variant.rowDifferences,
      },
      ports,
    );
    makeObservable<PremiumSubjectNewController, 'set'>(this, {
      isReady: observable,
      isLoading: observable,
      isLoadingWithOverlay: observable,
      message: observable,
      searchText: observable,
      noSearchResult: observable,
      set: action,
    });
  }

  get title(): string {
    return this.parameters.subject;
  }

  /** The older screen's list states (`legacy_views.tsx`). */
  get legacyContent(): LegacyContent {
    return legacyContent(this.isLoading, this.message, this.displayedChapters.length, this.searchText);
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

  get chapters(): PremiumChapterModel[] {
    return this.browser.chapters;
  }

  get displayedChapters(): PremiumChapterModel[] {
    return this.browser.displayed;
  }

  get chapterIndex(): number {
    return this.browser.chapterIndex;
  }

  /** The chapter whose modules are listed: never one that is not displayed. */
  get selectedChapter(): PremiumChapterModel | undefined {
    return this.browser.selected;
  }

  override onInit(): void {
    // The stored statuses come from the store's read model: a download, a completion or a
    // sync shows in the rows without a reload.
    this.addDisposer(
      reaction(
        () => this.ports.statusLists(),
        () => this._searchItem(),
      ),
    );
    // The scores come from the backend: a module finished on the train reloads them quietly.
    this.addDisposer(
      reloadAfterFinishedModule(() => this.ports.statusLists().finished, this.ports, [
        () => this._getSubjectDetails(false),
      ]),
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
    // A quiet fetch leaves the mark to the loud one still running, which ends the spinner.
    const seq = tell ? ++this.fetchSeq : this.fetchSeq;
    const latest = () => tell && seq === this.fetchSeq && !this.isClosed;
    const replace = (list: PremiumChapterModel[]) => {
      if (this.isClosed) return;
      this.browser.setChapters(list, this.searchText);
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
    this.browser.search(this.searchText);
  }

  onTapChapters(index: number): void {
    this.browser.select(index);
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
