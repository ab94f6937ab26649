import type {
  ChangeLanguageRequest,
  ChangeLanguageResponse,
  UpdateSettingResponse,
  UpdateSettingsRequest,
} from '../../models/api_dtos';
import type { ParentFeedback, ParentSession } from './parent_page_ports';

// What the learning settings page needs: the session, the two save requests, the stored
// values (read afresh on every call) and the snackbars.

export interface StoredLearningSettings {
  readonly isMarzelTrainAnimationEnabled: boolean;
  readonly isSkipMarzelShotEnabled: boolean;
  readonly isAutoSlideEnabled: boolean;
  readonly isSkipLessonEnabled: boolean;
  readonly playBackRate: number;
  /** The rate as the backend receives it ("1.0" by default). */
  readonly playBackRateText: string;
  readonly learningPathModuleCount: number;
  readonly isAutoModeEnabled: boolean;
  readonly isSelectLanguageEnabled: boolean;
}

export interface UserSettingsBackend {
  updateSettings(request: UpdateSettingsRequest): Promise<UpdateSettingResponse>;
  getLanguage(request: ChangeLanguageRequest): Promise<ChangeLanguageResponse>;
}

export interface UserSettingsPorts {
  readonly session: ParentSession;
  readonly backend: UserSettingsBackend;
  readonly feedback: ParentFeedback;
  stored(): StoredLearningSettings;
}
