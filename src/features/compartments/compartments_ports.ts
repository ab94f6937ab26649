import type { AccountModel } from '../../models/account_model';
import type { ActivityModel } from '../../models/activity_model';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import type { ActivityPlayingContext } from '../../models/route_dtos/activity_playing_context';
import type { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import type { CompletedModule, ModuleCompletion } from '../../repository/module_completion';
import type { SoundType } from '../../services/audio_controller';
import type { DeviceInfo } from '../../utils/device_info_util';
import type { ActivityRoute } from './activity_routes';

// What the activity train needs of the rest of the app, as one narrow record. The screen
// binds it to the registered services (compartments_bindings.ts); tests hand in a fake.

export interface CompartmentsPorts {
  // The store, read through its observable read models: views redraw on the store's writes.
  /** The stored module with this `_id`; null when it is not stored (any more). */
  moduleOf(id: string): LessonDetailModel | null;
  /** The module's activities in store order. */
  activitiesOf(lesson: LessonDetailModel): readonly ActivityModel[];
  /** Everything a finished module changes, in one transaction (module_completion.ts). */
  completeModule(completion: ModuleCompletion): Promise<CompletedModule | null>;

  // The download service.
  /** Queues a stored module for download (the one a completion opened). */
  queueDownload(lesson: LessonDetailModel): void;
  deleteLessonModule(lesson: LessonDetailModel): Promise<void>;

  // The session and the device.
  currentAccount(): AccountModel | undefined;
  deviceDetails(): Promise<DeviceInfo>;
  isWindows(): boolean;
  isInAppRatingSupported(): boolean;
  /** Not waited for. */
  showInAppReview(): void;
  isTrainAnimationEnabled(): boolean;

  // Sounds and analytics.
  play(sound: SoundType): void;
  stop(sound: SoundType): void;
  logFavourite(isFavourite: boolean, moduleName: string): void;

  // Navigation.
  /** Opens an activity screen; completes with its result when it closes (none after a back gesture). */
  push(
    name: ActivityRoute,
    argument: ActivityPlayingContext,
  ): Promise<TemplateResponseParameters | undefined>;
  /** Fetches an activity screen's code ahead, so that opening it does not wait for it. */
  prepare(name: ActivityRoute): void;
  replaceAll(name: '/learning_path'): void;
  back(): void;
  /** This screen is the navigator's only route. */
  isOnlyRoute(): boolean;

  // Messages.
  info(message: string, title: string): void;
  error(message: string, title: string): void;
  toast(message: string): void;
  confirm(message: string, title: string, confirmTitle: string, onConfirm: () => void): void;

  // Clock and ids.
  now(): number;
  newUuid(): string;
}
