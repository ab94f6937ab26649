/*
 * Maps each backend operation to one HTTP call and one typed response. Callers depend on the
 * abstract class, obtained through the registry, while the implementation hands the work to an
 * ApiBaseHelper. The request object supplies the headers and usually the parameters, the helper
 * sends them, and the decoded JSON goes to the fromJson of the matching response class. No errors
 * are caught here, so a failure in the helper or in parsing reaches the caller as a rejected
 * promise. The repository holds no state between calls apart from the helper.
 */
import { ApiBaseHelper } from '../managers/api/api_base_helper';
import {
  type AccountUpdateRequest,
  AccountUpdateResponse,
  type AddLessonRequest,
  AddLessonResponse,
  type ChangeLanguageRequest,
  ChangeLanguageResponse,
  type DeleteLessonRequest,
  DeleteLessonResponse,
  type FetchChaptersPremiumRequest,
  FetchChaptersPremiumResponse,
  type FetchChaptersRequest,
  FetchChaptersResponse,
  type FetchDashboardRequest,
  FetchDashboardResponse,
  type FetchModuleRequest,
  FetchModuleResponse,
  type FetchSubjectsRequest,
  FetchSubjectsResponse,
  type LessonScheduleRequest,
  LessonScheduleResponse,
  type LessonSearchRequest,
  LessonSearchResponse,
  type ReferralLinkRequest,
  ReferralLinkResponse,
  type ResendOtpRequest,
  ResendOtpResponse,
  type SubmitLoginRequest,
  SubmitLoginResponse,
  type SubmitOtpRequest,
  SubmitOtpResponse,
  type SubmitRegistrationRequest,
  SubmitRegistrationResponse,
  type UnRegisterAccountRequest,
  UnRegisterAccountResponse,
  UpdateSettingResponse,
  type UpdateSettingsRequest,
  type UserDetailsRequest,
  UserDetailsResponse,
  type UserLogoutRequest,
  UserLogoutResponse,
  type UserUpdateRequest,
  UserUpdateResponse,
} from '../models/api_dtos';
import { Get } from '../platform/registry';

/** One operation per backend call (the download and sync calls are `MTDownloadRepository`'s). */
export abstract class ApiRepository {
  /**
   * Looks the instance up under the abstract class, so callers never name the implementation.
   * Nothing is cached here: each read asks the registry again.
   */
  static get to(): ApiRepository {
    return Get.find(ApiRepository);
  }

  /**
   * As with the other operations, a resolved promise does not mean that the backend agreed. A
   * reply with success false still resolves, so callers must check the flag as well as handle
   * rejection.
   */
  abstract fetchSubjects(request: FetchSubjectsRequest): Promise<FetchSubjectsResponse>;
  abstract fetchChapters(request: FetchChaptersRequest): Promise<FetchChaptersResponse>;
  abstract fetchPremiumChapters(request: FetchChaptersPremiumRequest): Promise<FetchChaptersPremiumResponse>;
  abstract fetchModuleDetails(request: FetchModuleRequest): Promise<FetchModuleResponse>;
  abstract addLesson(request: AddLessonRequest): Promise<AddLessonResponse>;
  abstract deleteLesson(request: DeleteLessonRequest): Promise<DeleteLessonResponse>;
  /** `signal` aborts a search that a newer one superseded. */
  abstract lessonSearch(request: LessonSearchRequest, signal?: AbortSignal): Promise<LessonSearchResponse>;
  abstract lessonSchedule(request: LessonScheduleRequest): Promise<LessonScheduleResponse>;
  abstract fetchDashboardData(request: FetchDashboardRequest): Promise<FetchDashboardResponse>;
  abstract createReferralLink(request: ReferralLinkRequest): Promise<ReferralLinkResponse>;
  abstract getUserDetails(request: UserDetailsRequest): Promise<UserDetailsResponse>;
  /**
   * The request's own boolean selects mobile or email keys, and it has to match the method chosen.
   * The same pairing applies to the OTP, resend and registration methods below.
   */
  abstract loginWithMobile(request: SubmitLoginRequest): Promise<SubmitLoginResponse>;
  abstract loginWithEmail(request: SubmitLoginRequest): Promise<SubmitLoginResponse>;
  abstract otpVerificationMobile(request: SubmitOtpRequest): Promise<SubmitOtpResponse>;
  abstract otpVerificationEmail(request: SubmitOtpRequest): Promise<SubmitOtpResponse>;
  abstract resendOtpMobile(request: ResendOtpRequest): Promise<ResendOtpResponse>;
  abstract resendOtpEmail(request: ResendOtpRequest): Promise<ResendOtpResponse>;
  abstract registerWithMobile(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse>;
  abstract registerWithEmail(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse>;
  /**
   * The new values travel as separate arguments; the request contributes only its headers.
   */
  abstract updateAccount(
    name: string,
    gender: string,
    classId: string,
    request: AccountUpdateRequest,
  ): Promise<AccountUpdateResponse>;
  /**
   * The four leading strings share one type, so the compiler will not notice swapped arguments.
   * The order is email, dial code, mobile, name.
   */
  abstract updateUser(
    email: string,
    dialCode: string,
    mobile: string,
    name: string,
    request: UserUpdateRequest,
  ): Promise<UserUpdateResponse>;
  abstract updateSettings(request: UpdateSettingsRequest): Promise<UpdateSettingResponse>;
  abstract getLanguage(request: ChangeLanguageRequest): Promise<ChangeLanguageResponse>;
  abstract userLogout(request: UserLogoutRequest): Promise<UserLogoutResponse>;
  abstract unRegisterAccount(request: UnRegisterAccountRequest): Promise<UnRegisterAccountResponse>;
}

export class ApiRepositoryImpl extends ApiRepository {
  /**
   * The default helper is created only when the argument is omitted. Passing one in lets a caller
   * choose the host, as the tests do.
   */
  constructor(private readonly helper: ApiBaseHelper = new ApiBaseHelper()) {
    super();
  }

  /**
   * The empty object means no query parameters; user and account travel in the headers alone. The
   * method is not async, so an exception from getHeader would be thrown at once rather than
   * returned as a rejection.
   */
  fetchSubjects(request: FetchSubjectsRequest): Promise<FetchSubjectsResponse> {
    return this.helper
      .get('v1/package/subject-details-v2', {}, { headers: request.getHeader() })
      .then((json) => FetchSubjectsResponse.fromJson(json));
  }

  /**
   * Here toMap becomes the query string, for example id=C, subject=Maths and grade=7 next to the
   * id headers.
   */
  fetchChapters(request: FetchChaptersRequest): Promise<FetchChaptersResponse> {
    return this.helper
      .get('v1/package/module-list', request.toMap(), { headers: request.getHeader() })
      .then((json) => FetchChaptersResponse.fromJson(json));
  }

  fetchPremiumChapters(request: FetchChaptersPremiumRequest): Promise<FetchChaptersPremiumResponse> {
    return this.helper
      .get('v1/package/chapter-list-with-modules', request.toMap(), { headers: request.getHeader() })
      .then((json) => FetchChaptersPremiumResponse.fromJson(json));
  }

  fetchModuleDetails(request: FetchModuleRequest): Promise<FetchModuleResponse> {
    return this.helper
      .get('v1/package/module-details', request.toMap(), { headers: request.getHeader() })
      .then((json) => FetchModuleResponse.fromJson(json));
  }

  addLesson(request: AddLessonRequest): Promise<AddLessonResponse> {
    return this.helper
      .get('v1/package/module-add', request.toMap(), { headers: request.getHeader() })
      .then((json) => AddLessonResponse.fromJson(json));
  }

  deleteLesson(request: DeleteLessonRequest): Promise<DeleteLessonResponse> {
    return this.helper
      .get('v1/package/package-delete', request.toMap(), { headers: request.getHeader() })
      .then((json) => DeleteLessonResponse.fromJson(json));
  }

  /**
   * The signal shares the options object with the headers and is simply undefined when the caller
   * gives none.
   */
  lessonSearch(request: LessonSearchRequest, signal?: AbortSignal): Promise<LessonSearchResponse> {
    return this.helper
      .get('v1/package/module-search', request.toMap(), { headers: request.getHeader(), signal })
      .then((json) => LessonSearchResponse.fromJson(json));
  }

  lessonSchedule(request: LessonScheduleRequest): Promise<LessonScheduleResponse> {
    return this.helper
      .get('v1/package/module-scheduler', request.toMap(), { headers: request.getHeader() })
      .then((json) => LessonScheduleResponse.fromJson(json));
  }

  fetchDashboardData(request: FetchDashboardRequest): Promise<FetchDashboardResponse> {
    return this.helper
      .get('v1/account/dash-board-v2', {}, { headers: request.getHeader() })
      .then((json) => FetchDashboardResponse.fromJson(json));
  }

  /**
   * The user id goes out twice, in the user-id header and as the userid query parameter.
   */
  createReferralLink(request: ReferralLinkRequest): Promise<ReferralLinkResponse> {
    return this.helper
      .get('v1/user/create-referral-master', request.toMap(), { headers: request.getHeader() })
      .then((json) => ReferralLinkResponse.fromJson(json));
  }

  /**
   * The request holds no account, so only the user-id header identifies the caller.
   */
  getUserDetails(request: UserDetailsRequest): Promise<UserDetailsResponse> {
    return this.helper
      .get('v1/users/get-details', {}, { headers: request.getHeader() })
      .then((json) => UserDetailsResponse.fromJson(json));
  }

  /**
   * No headers are passed, so the helper's defaults apply. This holds for the login, OTP, resend
   * and registration calls, none of which has a user or account in its request.
   */
  loginWithMobile(request: SubmitLoginRequest): Promise<SubmitLoginResponse> {
    return this.helper
      .get('v1/user/check-mobile', request.toMap())
      .then((json) => SubmitLoginResponse.fromJson(json));
  }

  /**
   * Differs from the mobile variant only in its path. The flag in the request is not checked here,
   * so one built for mobile would send mobile keys to the email path.
   */
  loginWithEmail(request: SubmitLoginRequest): Promise<SubmitLoginResponse> {
    return this.helper
      .get('v1/user/check-email', request.toMap())
      .then((json) => SubmitLoginResponse.fromJson(json));
  }

  otpVerificationMobile(request: SubmitOtpRequest): Promise<SubmitOtpResponse> {
    return this.helper
      .get('v1/user/validate-otp', request.toMap())
      .then((json) => SubmitOtpResponse.fromJson(json));
  }

  otpVerificationEmail(request: SubmitOtpRequest): Promise<SubmitOtpResponse> {
    return this.helper
      .get('v1/user/validate-email-otp', request.toMap())
      .then((json) => SubmitOtpResponse.fromJson(json));
  }

  resendOtpMobile(request: ResendOtpRequest): Promise<ResendOtpResponse> {
    return this.helper
      .get('v1/user/resend-otp', request.toMap())
      .then((json) => ResendOtpResponse.fromJson(json));
  }

  resendOtpEmail(request: ResendOtpRequest): Promise<ResendOtpResponse> {
    return this.helper
      .get('v1/user/resend-email-otp', request.toMap())
      .then((json) => ResendOtpResponse.fromJson(json));
  }

  /**
   * For a post the map becomes the JSON body, not the query. A mobile request yields mobile_code
   * and mobile where an email one yields email; the remaining keys are the same.
   */
  registerWithMobile(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse> {
    return this.helper
      .post('v1/user/register', request.toMap())
      .then((json) => SubmitRegistrationResponse.fromJson(json));
  }

  registerWithEmail(request: SubmitRegistrationRequest): Promise<SubmitRegistrationResponse> {
    return this.helper
      .post('v1/user/email-register', request.toMap())
      .then((json) => SubmitRegistrationResponse.fromJson(json));
  }

  updateAccount(
    name: string,
    gender: string,
    classId: string,
    request: AccountUpdateRequest,
  ): Promise<AccountUpdateResponse> {
    // The classId argument is sent under the key age: a classId of '8' goes out as age '8'.
    // Renaming either side alone would break the mapping.
    return this.helper
      .post('v1/account/account-update', { name, gender, age: classId }, { headers: request.getHeader() })
      .then((json) => AccountUpdateResponse.fromJson(json));
  }

  updateUser(
    email: string,
    dialCode: string,
    mobile: string,
    name: string,
    request: UserUpdateRequest,
  ): Promise<UserUpdateResponse> {
    // The body is built by hand because the backend keys differ from the parameter names: dialCode
    // is sent as mobile_code.
    return this.helper
      .post(
        'v1/user/user-update',
        { name, mobile_code: dialCode, mobile, email },
        { headers: request.getHeader() },
      )
      .then((json) => UserUpdateResponse.fromJson(json));
  }

  updateSettings(request: UpdateSettingsRequest): Promise<UpdateSettingResponse> {
    return this.helper
      .post('v1/account/update-settings', request.toMap(), { headers: request.getHeader() })
      .then((json) => UpdateSettingResponse.fromJson(json));
  }

  getLanguage(request: ChangeLanguageRequest): Promise<ChangeLanguageResponse> {
    // postWithBody takes the body first and the query last. The language content, such as
    // mal_content=false, therefore goes into the query, and the JSON body is an empty object.
    return this.helper
      .postWithBody({}, 'v1/user/additional-content', request.getHeader(), request.content)
      .then((json) => ChangeLanguageResponse.fromJson(json));
  }

  /**
   * Uses the same argument order as getLanguage: device_id ends up in the query and the body stays
   * empty.
   */
  userLogout(request: UserLogoutRequest): Promise<UserLogoutResponse> {
    return this.helper
      .postWithBody({}, 'v1/user/logout', request.getHeader(), request.toMap())
      .then((json) => UserLogoutResponse.fromJson(json));
  }

  /**
   * The one call here that names no path, because the helper method supplies it. A change of
   * endpoint therefore has to be made in the helper.
   */
  unRegisterAccount(request: UnRegisterAccountRequest): Promise<UnRegisterAccountResponse> {
    // The body goes out as a form instead of JSON, for example reason=r&user_remarks=m. Unlike in
    // postWithBody, the headers come directly after the body.
    return this.helper
      .postWithBodyWithoutJsonEncode(request.toMap(), request.getHeader(), {})
      .then((json) => UnRegisterAccountResponse.fromJson(json));
  }
}
