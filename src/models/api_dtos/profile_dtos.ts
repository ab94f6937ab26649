import { AccountModel } from '../account_model';
import type { UserModel } from '../user_model';
import { ApiResponse } from './api_response';
import { formHeader, type TextMap, UserAndChildRequest, userHeader } from './request_headers';

// Profile, settings, additional content, user details, logout and account deletion.

/** Header only; the endpoint builds the body from the edited values. */
export class AccountUpdateRequest extends UserAndChildRequest {}

export class AccountUpdateResponse extends ApiResponse {}

/** Header only; the endpoint builds the body from the edited values. */
export class UserUpdateRequest extends UserAndChildRequest {}

export class UserUpdateResponse extends ApiResponse {}

export class UpdateSettingsRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly trainAnimation: boolean,
    readonly skipKnowledgeShot: boolean,
    readonly autoSlide: boolean,
    readonly skipArticle: boolean,
    /** A number, or its text when the caller fixes the form (the default goes as "1.0"). */
    readonly playbackRate: number | string,
    readonly learningPathModuleCount: number,
    readonly autoMode: boolean,
  ) {
    super(user, account);
  }

  /** The flags stay booleans; only the rate and the count become texts. */
  toMap(): Record<string, string | boolean> {
    return {
      marzel_train_animation: this.trainAnimation,
      auto_slide: this.autoSlide,
      skip_marzelshot: this.skipKnowledgeShot,
      skip_article: this.skipArticle,
      playback_rate: String(this.playbackRate),
      unfinished_module_count: String(Math.trunc(this.learningPathModuleCount)),
      auto_mode: this.autoMode,
    };
  }
}

export class UpdateSettingResponse extends ApiResponse {}

export class ChangeLanguageRequest {
  constructor(
    readonly user: UserModel | undefined,
    /** Sent unchanged as the query: "mal_content": "true" or "false". */
    readonly content: TextMap,
  ) {}

  getHeader(): TextMap {
    return userHeader(this.user);
  }
}

export class ChangeLanguageResponse extends ApiResponse {
  toJson(): Record<string, unknown> {
    return { success: this.success, data: this.data };
  }
}

export class UserDetailsRequest {
  constructor(readonly user: UserModel | undefined) {}

  getHeader(): TextMap {
    return userHeader(this.user);
  }
}

export class UserDetailsResponse extends ApiResponse {
  getAccounts(): AccountModel[] {
    if (!this.success) return [];
    return this.listOf('accounts').map((item) => AccountModel.fromMap(item as Record<string, unknown>));
  }
}

export class UserLogoutRequest {
  constructor(
    readonly user: UserModel | undefined,
    readonly deviceId: string,
  ) {}

  toMap(): TextMap {
    return { device_id: this.deviceId };
  }

  getHeader(): TextMap {
    return userHeader(this.user);
  }
}

/** data: true when the logout was done. */
export class UserLogoutResponse extends ApiResponse {
  toJson(): Record<string, unknown> {
    return { success: this.success, data: this.data };
  }
}

export class UnRegisterAccountRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly reason: string,
    readonly remarks: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { reason: this.reason, user_remarks: this.remarks };
  }

  /** No "Content-Type": the body goes as form fields. */
  override getHeader(): TextMap {
    return formHeader(this.user, this.account);
  }
}

export class UnRegisterAccountResponse extends ApiResponse {}
