import { action, makeObservable, observable, observableRef } from 'mobx';
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import type { SubjectModel } from '../../models/subject_model';
import { Controller } from '../../platform/controller';
import { ScrollController } from '../../widgets/views/scroll_controller';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { latestFetchEvents } from '../catalogue_core/fetch_status';

export const EMPTY_CATALOGUE_MESSAGE = 'No subjects are available right now.';

/** `none`: no subjects, no fetch running and nothing to report (before the first fetch). */
export type GridContent = 'grid' | 'loading' | 'error' | 'none';

/** Where the subject grids differ: the older "/view_contents" is this controller with `OLDER_SUBJECT_GRID`. */
export interface SubjectGridVariant {
  /** An ordinary subject opens the older subject screen, on top, on every system. */
  readonly olderSubjectScreen: boolean;
  /** Back returns to the previous screen on every system; otherwise desktops go home. */
  readonly backEverywhere: boolean;
}

export const NEW_SUBJECT_GRID: SubjectGridVariant = { olderSubjectScreen: false, backEverywhere: false };
export const OLDER_SUBJECT_GRID: SubjectGridVariant = { olderSubjectScreen: true, backEverywhere: true };

/** The catalogue's subjects as cards; opens a subject, or switches to the module search. */
export class ViewContentNewController extends Controller {
  isLoading = false;
  message = '';
  onClickedSearch = false;
  subjects: SubjectModel[] = [];
  /** Bumped when an add-on subject screen closes, so the grid is drawn again. */
  rebuilds = 0;
  readonly scrollController = new ScrollController('vertical');
  private fetchSeq = 0;

  constructor(
    protected readonly ports: CataloguePorts,
    private readonly variant: SubjectGridVariant = NEW_SUBJECT_GRID,
  ) {
    super();
    makeObservable<ViewContentNewController, 'set'>(this, {
      isLoading: observable,
      message: observable,
      onClickedSearch: observable,
      subjects: observableRef,
      rebuilds: observable,
      set: action,
    });
  }

  get content(): GridContent {
    if (this.subjects.length > 0) return 'grid';
    if (this.isLoading) return 'loading';
    return this.message !== '' ? 'error' : 'none';
  }

  override onReady(): void {
    this._callApis();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  _callApis(): void {
    const seq = ++this.fetchSeq;
    const latest = () => seq === this.fetchSeq && !this.isClosed;
    this.ports.fetchSubjects({
      cached: (subjects) => {
        if (latest())
          this.set(() => {
            this.subjects = subjects;
          });
      },
      success: (subjects) => {
        if (!latest()) return;
        // An empty catalogue says so rather than showing a blank page.
        this.set(() => {
          this.subjects = subjects;
          if (subjects.length === 0) this.message = EMPTY_CATALOGUE_MESSAGE;
        });
      },
      ...latestFetchEvents(latest, (status) =>
        this.set(() => {
          this.isLoading = status.loading;
          if (status.message !== undefined) this.message = status.message;
        }),
      ),
    });
  }

  onTapMessage(): void {
    this._callApis();
  }

  onTapSearch(flag: boolean): void {
    this.set(() => {
      this.onClickedSearch = flag;
    });
  }

  onClickedBackButton(): void {
    if (!this.variant.backEverywhere && this.ports.isDesktopSystem()) this.ports.replaceAll('/home');
    else this.ports.back();
  }

  async onTappedSubjectView(index: number): Promise<void> {
    const subject = this.subjects[index];
    if (!subject) return;
    const name = subject.subject ?? '';
    if (subject.isAddOn) {
      await this.ports.push('/premium_subject_new', new SubjectParameters('', name));
      this.set(() => {
        this.rebuilds += 1;
      });
      return;
    }
    const parameters = new SubjectParameters(DEFAULT_CONTENT_SET_ID, name);
    if (this.variant.olderSubjectScreen) void this.ports.push('/subject_details', parameters);
    else if (this.ports.isDesktopSystem()) this.ports.replace('/subject_details_new', parameters);
    else void this.ports.push('/subject_details_new', parameters);
  }

  /** The older grid's search: the module search screen, on top. */
  onTappedSearch(): void {
    void this.ports.push('/lesson_search');
  }

  private set(change: () => void): void {
    change();
  }
}
