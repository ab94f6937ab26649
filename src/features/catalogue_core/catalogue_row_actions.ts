import type { LessonModel } from '../../models/lesson_model';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import {
  AddLessonTexts,
  addLessonToLearningPath,
  ownedAddLessonPorts,
} from '../module_actions_core/add_lesson';
import type { CataloguePorts } from './catalogue_ports';

// The three taps of a catalogue module row, for every catalogue screen: the download icon
// adds the module to the learning path, the view icon hands it to the download service, a
// tap on the row opens its detail. What differs between the screens is the configuration.

export const RowActionTexts = {
  fullTitle: 'The Learning Path is full',
  fullTitleLower: AddLessonTexts.fullTitle,
  fullMessage: AddLessonTexts.fullMessage,
  notDownloadedMessage: AddLessonTexts.notDownloaded,
  notDownloadedTitle: AddLessonTexts.notDownloadedTitle,
  userNotFound: AddLessonTexts.userNotFound,
  errorTitle: AddLessonTexts.errorTitle,
} as const;

export interface RowActionConfig {
  /** The subject sent with the request and passed to the detail. */
  subject(lesson: LessonModel): string;
  /** The class label passed to the detail: "1" to "4", "All" or "". */
  classLabel(): string;
  /** What a full path shows: the dialog with this title, or the older screens' info bar. */
  readonly whenFull: { readonly dialogTitle: string } | 'info';
  readonly removeFocusOnView: boolean;
  readonly removeFocusOnRow: boolean;
  readonly detailRoute: '/lesson_new' | '/lesson';
  setBusy(busy: boolean): void;
}

export class CatalogueRowActions {
  constructor(
    private readonly config: RowActionConfig,
    private readonly ports: CataloguePorts,
  ) {}

  onTappedDownloadIcon(lesson: LessonModel): void {
    void this._addLessonToUserLessons(lesson);
  }

  /** Whether an add is on its way; a second tap meanwhile does nothing. */
  private adding = false;

  async _addLessonToUserLessons(lesson: LessonModel): Promise<void> {
    if (this.adding) return;
    const { config, ports } = this;
    this.adding = true;
    try {
      await addLessonToLearningPath(
        lesson,
        config.subject(lesson),
        ownedAddLessonPorts(
          ports,
          (busy) => config.setBusy(busy),
          () => {
            if (config.whenFull === 'info')
              ports.info(RowActionTexts.notDownloadedMessage, RowActionTexts.notDownloadedTitle);
            else ports.showLearningPathFull(config.whenFull.dialogTitle, RowActionTexts.fullMessage);
          },
        ),
      );
    } finally {
      this.adding = false;
    }
  }

  onTappedViewIcon(lesson: LessonModel): void {
    if (this.config.removeFocusOnView) this.ports.removeFocus();
    // The swap's progress shows through the download service's running flag.
    this.ports.selectLesson(lesson, {
      onSwapped: () => this.config.setBusy(false),
      onError: (message) => {
        this.config.setBusy(false);
        this.ports.showError(message, RowActionTexts.errorTitle);
      },
    });
  }

  onTappedLessonView(lesson: LessonModel): void {
    const { config, ports } = this;
    if (config.removeFocusOnRow) ports.removeFocus();
    const parameters = new SubjectDetailParameters(
      lesson,
      lesson.id,
      config.classLabel(),
      config.subject(lesson),
    );
    void ports.push(config.detailRoute, parameters);
  }
}
