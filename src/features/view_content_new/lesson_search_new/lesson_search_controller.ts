import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { failureText } from '../../../managers/api/app_exception';
import { LessonSearchRequest } from '../../../models/api_dtos';
import type { LessonModel } from '../../../models/lesson_model';
import { SubjectDetailParameters } from '../../../models/route_dtos/subject_detail_parameters';
import { type StudentClassModel, studentClassesForSearchData } from '../../../models/student_class_model';
import { Controller } from '../../../platform/controller';
import { ScrollController } from '../../../widgets/views/scroll_controller';
import { searchItem } from '../../catalogue_core/catalogue_status';
import { reloadAfterFinishedModule } from '../../catalogue_core/finished_module_reload';
import {
  AddLessonTexts,
  addLessonToLearningPath,
  ownedAddLessonPorts,
} from '../../module_actions_core/add_lesson';
import type { LessonSearchPorts } from './lesson_search_ports';

export const LessonSearchTexts = {
  errorTitle: 'Error',
  userNotFound: 'User not found',
  selectClass: 'Select a class',
  wait: 'Please wait while we get your results',
  waitTitle: 'Info',
  noInternet: 'No internet connection',
  keywordEmpty: 'keyword is empty',
  tooShort: 'Please enter atleast 3 characters',
  noLessons: (text: string) => `No lessons with '${text}'`,
} as const;

/** Typing waits this long after the last key before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

const MIN_LENGTH = 3;

/**
 * The module search: a keyword and a class give the catalogue's matching modules, grouped
 * by subject, with their download status and the catalogue row actions. Only the answer to
 * the latest request is ever used; a newer request aborts the one before.
 */
export class LessonSearchNewController extends Controller {
  isLoading = false;
  /** Set while an add runs; the search shows it nowhere. */
  isLoadingWithOverlay = false;
  chapterIndex = 0;
  selectedKey = '';
  searchedKeyWord = '';
  lessonisEmpty = '';
  searchResults: LessonModel[] = [];
  searchData: ReadonlyMap<string, LessonModel[]> = new Map();
  readonly classes: readonly StudentClassModel[] = studentClassesForSearchData;
  selectedClass: StudentClassModel | undefined = undefined;
  /** The search field's text. */
  text = '';
  readonly scrollController = new ScrollController('vertical');
  private _request = 0;
  private _inFlight: AbortController | undefined;
  private _cancelDebounce: (() => void) | undefined;

  constructor(private readonly ports: LessonSearchPorts) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadingWithOverlay: observable,
      chapterIndex: observable,
      selectedKey: observable,
      searchedKeyWord: observable,
      lessonisEmpty: observable,
      searchResults: observableRef,
      searchData: observableRef,
      selectedClass: observableRef,
      text: observable,
    });
  }

  override onInit(): void {
    runInAction(() => {
      this.selectedClass = this.classes[0];
    });
    this.addDisposer(
      reaction(
        () => this.searchResults,
        () => this._searchItem(),
      ),
    );
    // The stored statuses come from the store's read model: a download, a completion or a
    // sync shows in the rows without a new search.
    this.addDisposer(
      reaction(
        () => this.ports.downloadLists(),
        () => this._searchItem(),
      ),
    );
    // The scores come from the backend: a module finished on the train searches again.
    this.addDisposer(
      reloadAfterFinishedModule(() => this.ports.downloadLists().finished, this.ports, [
        () => void this._search(),
      ]),
    );
  }

  override onClose(): void {
    this._cancel();
    this.scrollController.dispose();
  }

  // ---- the field and the chips ------------------------------------------------------

  /** Every change of the text: a search 300 ms after the last key, or none when too short. */
  onChangedSearchTextField(text: string): void {
    runInAction(() => {
      this.text = text;
    });
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    if (text.length < MIN_LENGTH) {
      this._cancel();
      this._setResults([]);
      return;
    }
    this._cancelDebounce = this.after(SEARCH_DEBOUNCE_MS, () => {
      this._cancelDebounce = undefined;
      this._search();
    });
  }

  /** The submit key searches at once. */
  onSubmittedSearchTextField(text: string): void {
    runInAction(() => {
      this.text = text;
    });
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    this._search();
  }

  onClearSearchTextField(): void {
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    this._cancel();
    runInAction(() => {
      this.text = '';
    });
    this._setResults([]);
    this.ports.removeFocus();
  }

  onSelectedStudentClass(index: number): void {
    if (this.isLoading) {
      this.ports.showInfo(LessonSearchTexts.wait, LessonSearchTexts.waitTitle);
      return;
    }
    runInAction(() => {
      this.selectedClass = this.classes[index];
    });
    this.ports.removeFocus();
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    this._search();
  }

  onTapChapters(index: number, key: string): void {
    runInAction(() => {
      this.selectedKey = key;
      this.chapterIndex = index;
    });
    this.scrollController.jumpTo(0);
  }

  get listEmptyMessage(): string {
    const text = this.text;
    if (text.length === 0) return LessonSearchTexts.keywordEmpty;
    if (text.length < MIN_LENGTH) return LessonSearchTexts.tooShort;
    return this.searchResults.length > 0 ? '' : this.lessonisEmpty;
  }

  /** The modules of the selected group. */
  get selectedModules(): LessonModel[] {
    return this.searchData.get(this.selectedKey) ?? [];
  }

  // ---- the request ------------------------------------------------------------------

  /** Stops the request in flight: its answer, whatever it is, is not used. */
  private _cancel(): void {
    this._request += 1;
    this._inFlight?.abort();
    this._inFlight = undefined;
    if (this.isLoading) {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private _setResults(results: LessonModel[]): void {
    runInAction(() => {
      this.searchResults = results;
    });
  }

  /** One search for the field's text and the selected class; each outcome only for the latest. */
  private async _search(): Promise<void> {
    const signedIn = this.ports.signedIn();
    if (!signedIn) {
      this.ports.showError(LessonSearchTexts.userNotFound, LessonSearchTexts.errorTitle);
      this.ports.logout();
      return;
    }
    const selected = this.selectedClass;
    if (!selected) {
      this.ports.showError(LessonSearchTexts.selectClass, LessonSearchTexts.errorTitle);
      return;
    }
    const keyword = this.text;
    if (keyword.length < MIN_LENGTH) {
      this._cancel();
      this._setResults([]);
      return;
    }
    this._cancel();
    const request = this._request;
    const abort = new AbortController();
    this._inFlight = abort;
    runInAction(() => {
      this.lessonisEmpty = '';
      this.searchedKeyWord = keyword;
      this.isLoading = true;
    });
    const latest = () => request === this._request && !this.isClosed;
    try {
      const reply = await this.ports.search(
        new LessonSearchRequest(signedIn.user, signedIn.account, keyword, selected.classId),
        abort.signal,
      );
      if (!latest()) return;
      this._inFlight = undefined;
      if (!reply.success) {
        runInAction(() => {
          this.isLoading = false;
        });
        this.ports.showError(reply.message, LessonSearchTexts.errorTitle);
        return;
      }
      const lessons = reply.getLessons();
      runInAction(() => {
        this.isLoading = false;
        this.searchResults = lessons;
        if (lessons.length === 0) this.lessonisEmpty = LessonSearchTexts.noLessons(keyword);
      });
    } catch (error) {
      if (!latest()) return;
      this._inFlight = undefined;
      runInAction(() => {
        this.isLoading = false;
      });
      this.ports.showError(failureText(error), LessonSearchTexts.errorTitle);
    }
  }

  private _searchItem(): void {
    // The backend matched the keyword already: no filter, one group per subject.
    const groups = searchItem(this.searchResults, '', 'none', this.ports.downloadLists(), 'subject');
    runInAction(() => {
      this.searchData = groups;
    });
    const first = groups.keys().next();
    if (!first.done) this.onTapChapters(0, first.value);
  }

  // ---- the rows ---------------------------------------------------------------------

  onTappedDownloadIcon(lesson: LessonModel): void {
    void this._addLessonToUserLessons(lesson);
  }

  private async _addLessonToUserLessons(lesson: LessonModel): Promise<void> {
    // One add at a time: a second tap while one runs does nothing.
    if (this.isLoadingWithOverlay) return;
    const ports = this.ports;
    await addLessonToLearningPath(
      lesson,
      lesson.subject,
      ownedAddLessonPorts(
        ports,
        (busy) =>
          runInAction(() => {
            this.isLoadingWithOverlay = busy;
          }),
        () => ports.showLearningPathFullDialog(AddLessonTexts.fullTitle, AddLessonTexts.fullMessage),
      ),
    );
  }

  onTappedViewIcon(lesson: LessonModel): void {
    this.ports.onSelectedLesson(lesson, {
      onSwapped: () => undefined,
      onError: (message) => this.ports.showError(message, LessonSearchTexts.errorTitle),
    });
  }

  onTappedLessonView(lesson: LessonModel): void {
    this.ports.removeFocus();
    this.ports.openDetail(
      new SubjectDetailParameters(lesson, lesson.id, this.selectedClass?.classNumber ?? '', lesson.subject),
    );
  }
}
