import { failureText } from '../../managers/api/app_exception';
import type { AccountModel } from '../../models/account_model';
import { AddLessonRequest, type ApiResponse } from '../../models/api_dtos';
import type { LessonModel } from '../../models/lesson_model';
import type { UserModel } from '../../models/user_model';

// Adding a catalogue module to the child's learning path: the room check, the backend's
// add, then the module queued for download. Each catalogue screen and the module detail
// screens run it with their own ports; the owner's busy flag stays up while it runs.

export const AddLessonTexts = {
  errorTitle: 'Error',
  userNotFound: 'User not found',
  fullTitle: 'The learning path is full',
  fullMessage: 'please complete or delete the modules',
  notDownloadedTitle: 'Not Downloaded',
  notDownloaded: 'Please complete already downloaded modules before adding new one to learning path.',
  notQueued:
    'The module was added to your learning path, but its download could not start. It will be downloaded with the next sync.',
} as const;

export interface AddLessonPorts {
  hasRoom(): boolean;
  signedIn(): { user: UserModel; account: AccountModel } | undefined;
  addLesson(request: AddLessonRequest): Promise<Pick<ApiResponse, 'success' | 'message'>>;
  addLessonToDownload(lesson: LessonModel): Promise<void>;
  /** Whether a stored learning-path copy of the module is queued or further on. */
  isQueued(packageId: string): boolean;
  /** The owner's way to say that the path is full (a dialog, or the older screens' snackbar). */
  showLearningPathFull(): void;
  showError(message: string, title: string): void;
  logout(): void;
  setBusy(busy: boolean): void;
}

/** The service ports of a screen with the owner's busy flag and full-path message. */
export function ownedAddLessonPorts(
  ports: Omit<AddLessonPorts, 'setBusy' | 'showLearningPathFull'>,
  setBusy: (busy: boolean) => void,
  showLearningPathFull: () => void,
): AddLessonPorts {
  return {
    hasRoom: () => ports.hasRoom(),
    signedIn: () => ports.signedIn(),
    addLesson: (request) => ports.addLesson(request),
    addLessonToDownload: (lesson) => ports.addLessonToDownload(lesson),
    isQueued: (packageId) => ports.isQueued(packageId),
    showError: (message, title) => ports.showError(message, title),
    logout: () => ports.logout(),
    setBusy,
    showLearningPathFull,
  };
}

export async function addLessonToLearningPath(
  lesson: LessonModel,
  subject: string,
  ports: AddLessonPorts,
): Promise<void> {
  if (!ports.hasRoom()) {
    ports.showLearningPathFull();
    return;
  }
  const signedIn = ports.signedIn();
  if (!signedIn) {
    ports.showError(AddLessonTexts.userNotFound, AddLessonTexts.errorTitle);
    ports.logout();
    return;
  }
  ports.setBusy(true);
  try {
    const reply = await ports.addLesson(
      new AddLessonRequest(signedIn.user, signedIn.account, lesson.id, subject),
    );
    if (!reply.success) {
      ports.setBusy(false);
      ports.showError(reply.message, AddLessonTexts.errorTitle);
      return;
    }
    await ports.addLessonToDownload(lesson);
    ports.setBusy(false);
    // The backend holds the module now; say so when the device could not queue it.
    if (!ports.isQueued(lesson.id)) ports.showError(AddLessonTexts.notQueued, AddLessonTexts.errorTitle);
  } catch (error) {
    ports.setBusy(false);
    ports.showError(failureText(error), AddLessonTexts.errorTitle);
  }
}
