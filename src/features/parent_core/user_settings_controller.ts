import { action, makeObservable, observable } from 'mobx';
import { type ApiResponse, ChangeLanguageRequest, UpdateSettingsRequest } from '../../models/api_dtos';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { errorText } from '../../widgets/error_text';
import { ParentMessages, signedInOrLogout } from './parent_page_ports';
import {
  MODULE_COUNT_OPTIONS,
  optionText,
  SettingTitles,
  type SettingValue,
  SPEED_OPTIONS,
  UserSettingData,
  UserSettingModel,
  UserSettingType,
} from './user_setting_model';
import { userSettingsPorts } from './user_settings_bindings';
import type { UserSettingsPorts } from './user_settings_ports';

// The learning settings page: six options of the child saved together in one request, and
// the parent's additional-content flag saved on its own. A change shows at once; a save the
// backend refuses or that fails puts every row back to what is stored.

const SWITCH = [true, false] as const;
export const SETTINGS_UPDATED = 'Settings Updated';

const DESCRIPTIONS = {
  [SettingTitles.trainAnimation]: 'Enable or disable marzel train animation after each activity',
  [SettingTitles.skipMarzelShot]: 'If enabled, child can skip marzel shots even for wrong answers',
  [SettingTitles.autoSlide]: 'If enabled, slides automatically to next page of a lesson after the audio',
  [SettingTitles.skipLessons]:
    'If enabled, child can skip to the next page of a lesson while the audio is playing',
  [SettingTitles.audioSpeed]: 'Reduces the speed of audio in lessons',
  [SettingTitles.moduleCount]: 'Sets the number of unfinished modules in the learning path (1-20)',
  [SettingTitles.malayalam]: 'If enabled, get our additional content offerings',
} as const;

/** How a page built on these settings differs from the learning settings page. */
export interface SettingsVariant {
  /** Info texts that replace the page's own, by row title. */
  readonly descriptions?: Partial<Record<keyof typeof DESCRIPTIONS, string>>;
  /** Shows "User not found" before logging out when a save finds no child. */
  readonly reportsMissingUser?: boolean;
  /** Each save writes the speed and the train animation it sends as debug lines. */
  readonly logsOptions?: boolean;
}

export class UserSettingsController extends Controller {
  isLoadingWithOverlay = false;
  settingSections: UserSettingData[] = [];

  constructor(
    private readonly ports: UserSettingsPorts = userSettingsPorts(),
    private readonly variant: SettingsVariant = {},
  ) {
    super();
    makeObservable<UserSettingsController, 'setLoading' | 'populateSettingData'>(this, {
      isLoadingWithOverlay: observable,
      settingSections: observable,
      setLoading: action,
      populateSettingData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.populateSettingData();
  }

  /** The change action of every row, switch or drop-down; ignored while a save runs. */
  async onSwitchAction(title: string, value: SettingValue): Promise<void> {
    if (this.isLoadingWithOverlay) return;
    this.populateSettingData(title, value);
    if (title === SettingTitles.malayalam) await this.updateLanguageApiCall(value === true);
    else await this.updateSettingsApiCall(title, value);
  }

  /** Builds both sections from the stored values; the row titled `title` shows `value`. */
  private populateSettingData(title?: string, value?: SettingValue): void {
    const s = this.ports.stored();
    const pick = (rowTitle: string, stored: SettingValue) =>
      rowTitle === title && value !== undefined ? value : stored;
    const toggle = (rowTitle: keyof typeof DESCRIPTIONS, stored: boolean) =>
      new UserSettingModel(
        rowTitle,
        this.describe(rowTitle),
        SWITCH,
        UserSettingType.switchType,
        pick(rowTitle, stored),
      );
    const option = (rowTitle: keyof typeof DESCRIPTIONS, options: readonly number[], stored: number) =>
      new UserSettingModel(
        rowTitle,
        this.describe(rowTitle),
        options,
        UserSettingType.optionType,
        pick(rowTitle, stored),
      );
    this.settingSections = [
      new UserSettingData('', [
        toggle(SettingTitles.trainAnimation, s.isMarzelTrainAnimationEnabled),
        toggle(SettingTitles.skipMarzelShot, s.isSkipMarzelShotEnabled),
        toggle(SettingTitles.autoSlide, s.isAutoSlideEnabled),
        toggle(SettingTitles.skipLessons, s.isSkipLessonEnabled),
        option(SettingTitles.audioSpeed, SPEED_OPTIONS, s.playBackRate),
        option(SettingTitles.moduleCount, MODULE_COUNT_OPTIONS, s.learningPathModuleCount),
      ]),
      new UserSettingData('Other Settings', [toggle(SettingTitles.malayalam, s.isSelectLanguageEnabled)]),
    ];
  }

  private describe(title: keyof typeof DESCRIPTIONS): string {
    return this.variant.descriptions?.[title] ?? DESCRIPTIONS[title];
  }

  /** The session's user and child; without both the page logs out and nothing is sent. */
  private signedIn() {
    if (this.variant.reportsMissingUser) return signedInOrLogout(this.ports.session, this.ports.feedback);
    const { user, account } = this.ports.session;
    if (user && account) return { user, account };
    this.ports.session.loggedOut();
    return undefined;
  }

  /** The stored options with the one of `title` replaced; undefined (and logged out) without a child. */
  private updateSettingRequest(title: string, value: SettingValue): UpdateSettingsRequest | undefined {
    const signedIn = this.signedIn();
    if (!signedIn) return undefined;
    const { user, account } = signedIn;
    const s = this.ports.stored();
    const flag = (own: string, stored: boolean) =>
      title === own && typeof value === 'boolean' ? value : stored;
    const rate =
      title === SettingTitles.audioSpeed && typeof value === 'number'
        ? optionText(title, value)
        : s.playBackRateText;
    const count =
      title === SettingTitles.moduleCount && typeof value === 'number' ? value : s.learningPathModuleCount;
    return new UpdateSettingsRequest(
      user,
      account,
      flag(SettingTitles.trainAnimation, s.isMarzelTrainAnimationEnabled),
      flag(SettingTitles.skipMarzelShot, s.isSkipMarzelShotEnabled),
      flag(SettingTitles.autoSlide, s.isAutoSlideEnabled),
      flag(SettingTitles.skipLessons, s.isSkipLessonEnabled),
      rate,
      count,
      s.isAutoModeEnabled,
    );
  }

  private logOptions(speed: string | number, trainAnimation: boolean): void {
    if (!this.variant.logsOptions) return;
    debugLog('SettingsController', `selectedSpeed : ${speed}`);
    debugLog('SettingsController', `trainAnimation : ${trainAnimation}`);
  }

  private async updateSettingsApiCall(title: string, value: SettingValue): Promise<void> {
    const request = this.updateSettingRequest(title, value);
    if (!request) return;
    this.logOptions(request.playbackRate, request.trainAnimation);
    await this.save(
      () => this.ports.backend.updateSettings(request),
      () =>
        void this.ports.session.account?.updateSettingsToDb(
          request.learningPathModuleCount,
          Number(request.playbackRate),
          request.autoSlide,
          request.skipKnowledgeShot,
          request.skipArticle,
          request.trainAnimation,
        ),
    );
  }

  private async updateLanguageApiCall(enabled: boolean): Promise<void> {
    const signedIn = this.signedIn();
    if (!signedIn) return;
    const { user } = signedIn;
    const stored = this.ports.stored();
    this.logOptions(stored.playBackRateText, stored.isMarzelTrainAnimationEnabled);
    await this.save(
      () =>
        this.ports.backend.getLanguage(
          new ChangeLanguageRequest(user, { mal_content: enabled ? 'true' : 'false' }),
        ),
      () => void user.updateMalayalamContent(enabled),
    );
  }

  /**
   * Sends one save behind the overlay. A save the backend took is stored through `keep` even
   * when the page has closed meanwhile; a refusal or failure puts every row back to the stored
   * values, which it left unchanged.
   */
  private async save(send: () => Promise<ApiResponse>, keep: () => void): Promise<void> {
    this.setLoading(true);
    try {
      const response = await send();
      this.setLoading(false);
      if (response.success) {
        keep();
        if (!this.isClosed) this.ports.feedback.showSuccess(SETTINGS_UPDATED);
      } else if (!this.isClosed) {
        this.populateSettingData();
        this.ports.feedback.showError(response.message, ParentMessages.errorTitle);
      }
      debugLog('UserSettingsController', `update setting Response : ${response.success}`);
    } catch (failure) {
      this.setLoading(false);
      this.populateSettingData();
      this.ports.feedback.showError(errorText(failure), ParentMessages.errorTitle);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoadingWithOverlay = loading;
  }
}
