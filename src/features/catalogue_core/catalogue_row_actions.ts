import { failureText } from '../../managers/api/app_exception';
import { AddLessonRequest } from '../../models/api_dtos';
import type { LessonModel } from '../../models/lesson_model';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import type { CataloguePorts } from './catalogue_ports';

// The three taps of a catalogue module row, for every catalogue screen: the download icon
// adds the module to the learning path, the view icon hands it to the download service, a
// tap on the row opens its detail. What differs between the screens is the configuration.

export const RowActionTexts = {
  fullTitle: 'The Learning Path is full',
  fullTitleLower: 'The learning path is full',
  fullMessage: 'please complete or delete the modules',
  notDownloadedMessage: 'Please complete already downloaded modules before adding new one to learning path.',
  notDownloadedTitle: 'Not Downloaded',
  userNotFound: 'User not found',
  errorTitle: 'Error',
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

  async _addLessonToUserLessons(lesson: LessonModel): Promise<void> {
    const { config, ports } = this;
    if (!ports.checkIfDownloadLimitAvailable()) {
      if (config.whenFull === 'info')
        ports.info(RowActionTexts.notDownloadedMessage, RowActionTexts.notDownloadedTitle);
      else ports.showLearningPathFull(config.whenFull.dialogTitle, RowActionTexts.fullMessage);
      return;
    }
    const signedIn = ports.signedIn();
    if (!signedIn) {
      ports.error(RowActionTexts.userNotFound, RowActionTexts.errorTitle);
      ports.logout();
      return;
    }
    config.setBusy(true);
    try {
      const response = await ports.addLesson(
        new AddLessonRequest(signedIn.user, signedIn.account, lesson.id, config.subject(lesson)),
      );
      if (response.success) {
        await ports.addLessonToDownload(lesson);
        config.setBusy(false);
      } else {
        config.setBusy(false);
        ports.error(response.message, RowActionTexts.errorTitle);
      }
    } catch (error) {
      config.setBusy(false);
      ports.error(failureText(error), RowActionTexts.errorTitle);
    }
  }

  onTappedViewIcon(lesson: LessonModel): void {
    if (this.config.removeFocusOnView) this.ports.removeFocus();
    // The swap's progress shows through the download service's running flag.
    this.ports.selectLesson(lesson, {
      onSwapped: () => this.config.setBusy(false),
      onError: (message) => {
        this.config.setBusy(false);
        this.ports.error(message, RowActionTexts.errorTitle);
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
