import { failureText } from '../managers/api/app_exception';
import type { AccountModel } from '../models/account_model';
import { UpdateSettingsRequest } from '../models/api_dtos';
import type { UserModel } from '../models/user_model';
import { Get } from '../platform/registry';
import { ApiRepository } from '../repository/api_repository';
import { Session } from '../session/session';

// The current child's learning settings, read on each call from the current account, with
// a fixed default when there is no account or it has no value.

/** The starting country of the phone-number fields. */
export interface DefaultPhoneNumber {
  readonly countryISOCode: string;
  readonly countryCode: string;
  readonly number: string;
}

function current(): { user: UserModel | undefined; account: AccountModel | undefined } {
  const session = Session.current;
  return { user: session?.user ?? undefined, account: session?.account ?? undefined };
}

function account(): AccountModel | undefined {
  return current().account;
}

export class UserSettings {
  private static _userDefaultPhoneNumber: DefaultPhoneNumber | undefined;

  static get learningPathModuleCount(): number {
    return account()?.unfinished_module_count ?? 10;
  }

  static get playBackRate(): number {
    return account()?.playback_rate ?? 1.0;
  }

  static get isSkipLessonEnabled(): boolean {
    return account()?.skip_article ?? false;
  }

  static get isSkipMarzelShotEnabled(): boolean {
    return account()?.skip_marzelshot ?? false;
  }

  static get isAutoSlideEnabled(): boolean {
    return account()?.auto_slide ?? true;
  }

  static get isMarzelTrainAnimationEnabled(): boolean {
    return account()?.marzel_train_animation ?? true;
  }

  static get isBgSound(): boolean {
    return account()?.bgSound ?? true;
  }

  static get isAutoModeEnabled(): boolean {
    return account()?.auto_mode ?? false;
  }

  /** The parent's additional-content choice (on the user, not the account). */
  static get isSelectLanguageEnabled(): boolean {
    return current().user?.mal_content ?? true;
  }

  static get userDefaultPhoneNumber(): DefaultPhoneNumber | undefined {
    return UserSettings._userDefaultPhoneNumber;
  }

  /** With true, India becomes the default country of the phone fields; false changes nothing. */
  static setUserCountry(india: boolean): void {
    if (india)
      UserSettings._userDefaultPhoneNumber = { countryISOCode: 'IN', countryCode: '+91', number: '' };
  }

  /** Stores the background-music switch on the current account (never sent to the backend). */
  static updateBgSound(enabled: boolean): void {
    void account()?.updateBgSoundSetting(enabled);
  }

  /**
   * Sends every setting with the new auto mode; on success stores the auto mode. Without a
   * signed-in child nothing is sent and no callback is called.
   */
  static async updateUserSettings(
    autoMode: boolean,
    success: () => void,
    error: (message: string) => void,
    start: () => void,
  ): Promise<void> {
    const { user, account } = current();
    if (!user || !account) return;
    start();
    const request = new UpdateSettingsRequest(
      user,
      account,
      UserSettings.isMarzelTrainAnimationEnabled,
      UserSettings.isSkipMarzelShotEnabled,
      UserSettings.isAutoSlideEnabled,
      UserSettings.isSkipLessonEnabled,
      UserSettings.playBackRateText,
      UserSettings.learningPathModuleCount,
      autoMode,
    );
    try {
      const response = await Get.find(ApiRepository).updateSettings(request);
      if (response.success) {
        void account.updateAutoModeSetting(autoMode);
        success();
      } else {
        error(response.message);
      }
    } catch (failure) {
      error(failureText(failure));
    }
  }

  /** The rate as the backend receives it: the default as "1.0", a stored rate as its number. */
  static get playBackRateText(): string {
    const rate = account()?.playback_rate;
    return rate === null || rate === undefined ? '1.0' : String(rate);
  }

  /** Tests only. */
  static reset(): void {
    UserSettings._userDefaultPhoneNumber = undefined;
  }
}
