/*
 * Checks repository calls at both ends: the request each case puts on the wire and the response
 * class built from the reply. Two case tables, one for ApiRepositoryImpl and one for
 * MTDownloadRepository, feed the same kind of test body, which runs the call, reduces the last
 * recorded request to a Sent value, compares it whole and then checks the class of the result. A
 * FakeHttp installed before each test supplies the replies, so a call must not run until that
 * setup has finished. Separate tests cover a refused reply, a status 500, a malformed reply and a
 * package id that must never be sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MTAppConfigManager } from '../config/app_config';
import { F, Flavor } from '../config/flavor';
import { ApiBaseHelper } from '../managers/api/api_base_helper';
import { FetchDataException } from '../managers/api/app_exception';
import { DownloadApiProvider } from '../managers/api/download_api_provider';
import { AccountModel } from '../models/account_model';
import * as dto from '../models/api_dtos';
import { UserModel } from '../models/user_model';
import type { HttpRequest } from '../platform/http';
import { FakeHttp } from '../platform/http_fake';
import { setPlatformOverride } from '../platform/platform_identity';
import { ApiRepositoryImpl } from './api_repository';
import { MTDownloadRepository } from './download_repository';

const HOST = 'api.example.test';
/**
 * The _id given here is what comes back as the user-id header in the expected requests; the
 * account below does the same for account-id.
 */
const user = UserModel.fromMap({ _id: 'U1' });
const account = AccountModel.fromMap({ _id: 'A1' });
/**
 * Expected headers for requests built from both a user and an account. unRegisterAccount is the
 * exception: its case spells out the two id headers alone, because its body is a form and no JSON
 * content type is expected.
 */
const UC = { 'Content-Type': 'application/json', 'user-id': 'U1', 'account-id': 'A1' };
/**
 * Expected headers for requests that carry a user but no account: getUserDetails, getLanguage and
 * userLogout.
 */
const U = { 'Content-Type': 'application/json', 'user-id': 'U1' };
/**
 * Expected when the repository passes no headers, as in the login, OTP and registration calls, so
 * these values come from the helper. The charset suffix matters, because the comparison is exact
 * and the two sets above lack it.
 */
const DEFAULT = { 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * Both variables are reassigned before each test. The case tables are built earlier, while the
 * describe callbacks run, so they may only read these from inside a function.
 */
let http: FakeHttp;
let api: ApiRepositoryImpl;

// Gives each test fresh state. The MTDownloadRepository calls are static and receive no helper or
// host from the tests, so the shared flavor, configuration and download provider have to be put
// back to a known point here.
beforeEach(() => {
  F.appFlavor = Flavor.prod;
  MTAppConfigManager.reset();
  DownloadApiProvider.reset();
  // This default reply suits every table case: success must be a real boolean for parsing to work,
  // and an empty data object is enough for each response class listed. Tests that need another
  // answer replace it before making their call.
  http = new FakeHttp().install().replyJson({ success: true, data: {} });
  api = new ApiRepositoryImpl(new ApiBaseHelper(HOST));
});

// Undoes the process-wide settings so that they do not leak into the next test. The platform
// override is cleared here even though only the download table sets it, which also covers a test
// that fails halfway.
afterEach(() => {
  http.uninstall();
  F.appFlavor = undefined;
  setPlatformOverride(undefined);
});

/**
 * A request reduced to plain values, so that one toEqual can compare all of it. The host is left
 * out, which is why the download tests check the origin separately.
 */
interface Sent {
  method: string;
  /**
   * Has no leading slash, matching how the repository writes its paths, and keeps
   * percent-encoding: the id "P 1/.." appears as P%201%2F...
   */
  path: string;
  /**
   * Decoded pairs in the order they were sent. An array rather than an object makes the comparison
   * notice a changed order or a repeated key.
   */
  query: Array<[string, string]>;
  headers: Record<string, string>;
  /**
   * Either undefined when there is no body, the parsed value of a JSON body, or a string starting
   * with "form:" for a form body.
   */
  body: unknown;
}

/**
 * Turns a recorded request into the shape used by the tables. Reading the query through URL also
 * tests the escaping: a raw plus sign would decode to a space, so expecting 'a+b' or '+91' proves
 * that the plus was sent encoded.
 */
function sent(request: HttpRequest): Sent {
  const url = new URL(request.url);
  let body: unknown = request.body;
  // Parsing makes the comparison independent of JSON whitespace and key order. A string body that
  // is not valid JSON throws here and fails the test.
  if (typeof body === 'string') body = JSON.parse(body);
  // Must come after the JSON step. In the other order the form would already be a string, and
  // JSON.parse would throw on its "form:" prefix. The prefix also keeps a form body distinct from
  // a JSON one in the expectations.
  if (body instanceof URLSearchParams) body = `form:${body.toString()}`;
  return {
    method: request.method,
    path: url.pathname.slice(1),
    query: [...url.searchParams.entries()],
    headers: { ...request.headers },
    body,
  };
}

describe('ApiRepositoryImpl', () => {
  // Types each literal as a key and value pair and returns the pairs in the order written.
  const q = (...pairs: Array<[string, string]>) => pairs;
  const cases: Array<[string, () => Promise<dto.ApiResponse>, Sent, new (...a: never[]) => dto.ApiResponse]> =
    [
      [
        'fetchSubjects',
        () => api.fetchSubjects(new dto.FetchSubjectsRequest(user, account)),
        { method: 'GET', path: 'v1/package/subject-details-v2', query: [], headers: UC, body: undefined },
        dto.FetchSubjectsResponse,
      ],
      [
        'fetchChapters',
        () => api.fetchChapters(new dto.FetchChaptersRequest(user, account, 'C', 'Maths', '7')),
        {
          method: 'GET',
          path: 'v1/package/module-list',
          query: q(['Content-Type', 'application/json'], ['id', 'C'], ['subject', 'Maths'], ['grade', '7']),
          headers: UC,
          body: undefined,
        },
        dto.FetchChaptersResponse,
      ],
      [
        'fetchPremiumChapters',
        () => api.fetchPremiumChapters(new dto.FetchChaptersPremiumRequest(user, account, 'Mal')),
        {
          method: 'GET',
          path: 'v1/package/chapter-list-with-modules',
          query: q(['Content-Type', 'application/json'], ['subject', 'Mal']),
          headers: UC,
          body: undefined,
        },
        dto.FetchChaptersPremiumResponse,
      ],
      [
        'fetchModuleDetails',
        () => api.fetchModuleDetails(new dto.FetchModuleRequest(user, account, 'P')),
        {
          method: 'GET',
          path: 'v1/package/module-details',
          query: q(['package_id', 'P']),
          headers: UC,
          body: undefined,
        },
        dto.FetchModuleResponse,
      ],
      [
        'addLesson',
        () => api.addLesson(new dto.AddLessonRequest(user, account, 'M', 'S')),
        {
          method: 'GET',
          path: 'v1/package/module-add',
          query: q(['id', 'M'], ['subject', 'S']),
          headers: UC,
          body: undefined,
        },
        dto.AddLessonResponse,
      ],
      [
        'deleteLesson',
        () => api.deleteLesson(new dto.DeleteLessonRequest(user, account, 'M')),
        {
          method: 'GET',
          path: 'v1/package/package-delete',
          query: q(['id', 'M']),
          headers: UC,
          body: undefined,
        },
        dto.DeleteLessonResponse,
      ],
      [
        'lessonSearch',
        () => api.lessonSearch(new dto.LessonSearchRequest(user, account, 'a+b', '')),
        {
          method: 'GET',
          path: 'v1/package/module-search',
          query: q(['keword', 'a+b'], ['grade', '']),
          headers: UC,
          body: undefined,
        },
        dto.LessonSearchResponse,
      ],
      [
        'lessonSchedule',
        () => api.lessonSchedule(new dto.LessonScheduleRequest(user, account, 'M', 'S', '2027-01-02')),
        {
          method: 'GET',
          path: 'v1/package/module-scheduler',
          query: q(['id', 'M'], ['subject', 'S'], ['date', '2027-01-02']),
          headers: UC,
          body: undefined,
        },
        dto.LessonScheduleResponse,
      ],
      [
        'fetchDashboardData',
        () => api.fetchDashboardData(new dto.FetchDashboardRequest(user, account)),
        { method: 'GET', path: 'v1/account/dash-board-v2', query: [], headers: UC, body: undefined },
        dto.FetchDashboardResponse,
      ],
      [
        'createReferralLink',
        () => api.createReferralLink(new dto.ReferralLinkRequest(user, account)),
        {
          method: 'GET',
          path: 'v1/user/create-referral-master',
          query: q(['userid', 'U1']),
          headers: UC,
          body: undefined,
        },
        dto.ReferralLinkResponse,
      ],
      [
        'getUserDetails',
        () => api.getUserDetails(new dto.UserDetailsRequest(user)),
        { method: 'GET', path: 'v1/users/get-details', query: [], headers: U, body: undefined },
        dto.UserDetailsResponse,
      ],
      [
        'loginWithMobile',
        () => api.loginWithMobile(new dto.SubmitLoginRequest('98', false)),
        {
          method: 'GET',
          path: 'v1/user/check-mobile',
          query: q(['mobile_code', ''], ['mobile', '98']),
          headers: DEFAULT,
          body: undefined,
        },
        dto.SubmitLoginResponse,
      ],
      [
        'loginWithEmail',
        () => api.loginWithEmail(new dto.SubmitLoginRequest('a@b.c', true)),
        {
          method: 'GET',
          path: 'v1/user/check-email',
          query: q(['email', 'a@b.c']),
          headers: DEFAULT,
          body: undefined,
        },
        dto.SubmitLoginResponse,
      ],
      [
        'otpVerificationMobile',
        () => api.otpVerificationMobile(new dto.SubmitOtpRequest('1234', '98', '+91', '1', false, 'D')),
        {
          method: 'GET',
          path: 'v1/user/validate-otp',
          query: q(
            ['mobile_code', '+91'],
            ['mobile', '98'],
            ['otp', '1234'],
            ['login', '1'],
            ['device_id', 'D'],
          ),
          headers: DEFAULT,
          body: undefined,
        },
        dto.SubmitOtpResponse,
      ],
      [
        'otpVerificationEmail',
        () => api.otpVerificationEmail(new dto.SubmitOtpRequest('1234', 'a@b.c', undefined, '0', true, 'D')),
        {
          method: 'GET',
          path: 'v1/user/validate-email-otp',
          query: q(['email', 'a@b.c'], ['otp', '1234'], ['login', '0'], ['device_id', 'D']),
          headers: DEFAULT,
          body: undefined,
        },
        dto.SubmitOtpResponse,
      ],
      [
        'resendOtpMobile',
        () => api.resendOtpMobile(new dto.ResendOtpRequest('98', '1', false)),
        {
          method: 'GET',
          path: 'v1/user/resend-otp',
          query: q(['mobile', '98'], ['login', '1']),
          headers: DEFAULT,
          body: undefined,
        },
        dto.ResendOtpResponse,
      ],
      [
        'resendOtpEmail',
        () => api.resendOtpEmail(new dto.ResendOtpRequest('a@b.c', '0', true)),
        {
          method: 'GET',
          path: 'v1/user/resend-email-otp',
          query: q(['email', 'a@b.c'], ['login', '0']),
          headers: DEFAULT,
          body: undefined,
        },
        dto.ResendOtpResponse,
      ],
      [
        'registerWithMobile',
        () =>
          api.registerWithMobile(
            new dto.SubmitRegistrationRequest('98', '+91', '6', 'girl', 'N', false, 'R', 'L', 'C'),
          ),
        {
          method: 'POST',
          path: 'v1/user/register',
          query: [],
          headers: DEFAULT,
          body: {
            mobile_code: '+91',
            mobile: '98',
            age: '6',
            gender: 'girl',
            child_name: 'N',
            referral_code: 'R',
            referral_url: 'L',
            campaign_id: 'C',
          },
        },
        dto.SubmitRegistrationResponse,
      ],
      [
        'registerWithEmail',
        () =>
          api.registerWithEmail(
            new dto.SubmitRegistrationRequest('a@b.c', undefined, '6', 'boy', 'N', true, '', '', ''),
          ),
        {
          method: 'POST',
          path: 'v1/user/email-register',
          query: [],
          headers: DEFAULT,
          body: {
            email: 'a@b.c',
            age: '6',
            gender: 'boy',
            child_name: 'N',
            referral_code: '',
            referral_url: '',
            campaign_id: '',
          },
        },
        dto.SubmitRegistrationResponse,
      ],
      [
        'updateAccount',
        () => api.updateAccount('N', 'girl', '8', new dto.AccountUpdateRequest(user, account)),
        {
          method: 'POST',
          path: 'v1/account/account-update',
          query: [],
          headers: UC,
          body: { name: 'N', gender: 'girl', age: '8' },
        },
        dto.AccountUpdateResponse,
      ],
      [
        'updateUser',
        () => api.updateUser('a@b.c', '+91', '98', 'P', new dto.UserUpdateRequest(user, account)),
        {
          method: 'POST',
          path: 'v1/user/user-update',
          query: [],
          headers: UC,
          body: { name: 'P', mobile_code: '+91', mobile: '98', email: 'a@b.c' },
        },
        dto.UserUpdateResponse,
      ],
      [
        'updateSettings',
        () =>
          api.updateSettings(
            new dto.UpdateSettingsRequest(user, account, true, true, false, false, '1.0', 10, false),
          ),
        {
          method: 'POST',
          path: 'v1/account/update-settings',
          query: [],
          headers: UC,
          body: {
            marzel_train_animation: true,
            auto_slide: false,
            skip_marzelshot: true,
            skip_article: false,
            playback_rate: '1.0',
            unfinished_module_count: '10',
            auto_mode: false,
          },
        },
        dto.UpdateSettingResponse,
      ],
      [
        'getLanguage',
        () => api.getLanguage(new dto.ChangeLanguageRequest(user, { mal_content: 'false' })),
        {
          method: 'POST',
          path: 'v1/user/additional-content',
          query: q(['mal_content', 'false']),
          headers: U,
          body: {},
        },
        dto.ChangeLanguageResponse,
      ],
      [
        'userLogout',
        () => api.userLogout(new dto.UserLogoutRequest(user, 'D')),
        { method: 'POST', path: 'v1/user/logout', query: q(['device_id', 'D']), headers: U, body: {} },
        dto.UserLogoutResponse,
      ],
      [
        'unRegisterAccount',
        () => api.unRegisterAccount(new dto.UnRegisterAccountRequest(user, account, 'r', 'm')),
        {
          method: 'POST',
          path: 'v1/account/unregister-request',
          query: [],
          headers: { 'user-id': 'U1', 'account-id': 'A1' },
          body: 'form:reason=r&user_remarks=m',
        },
        dto.UnRegisterAccountResponse,
      ],
    ];

  // The name fills %s and is otherwise ignored, hence the underscore. The reply is the default one
  // from the setup, so the class check shows which record was built, not how its fields were read.
  it.each(cases)('%s sends its request and reads its record', async (_, call, expected, Response) => {
    const response = await call();
    // The whole request is compared at once, so an extra query pair or header fails as surely as a
    // missing one. For toEqual, an undefined body and an absent one are the same.
    expect(sent(http.last)).toEqual(expected);
    expect(response).toBeInstanceOf(Response);
  });

  // Separates two kinds of failure. A reply with success false still resolves, and the caller has
  // to look at the flag; a status 500 rejects the promise.
  it('completes with a refused reply and fails on status 500', async () => {
    http.replyJson({ success: false, data: { message: 'No such module' } });
    const refused = await api.addLesson(new dto.AddLessonRequest(user, account, 'M', 'S'));
    // The message sits inside data in the reply but is read from the response itself.
    expect([refused.success, refused.message]).toEqual([false, 'No such module']);
    http.reply(() => ({ status: 500, body: '' }));
    // Turning the rejection into a value allows two checks on the same error. Should the call
    // succeed by mistake, failure would hold a response and the instance check below would fail.
    const failure = await api
      .addLesson(new dto.AddLessonRequest(user, account, 'M', 'S'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    // The pattern is anchored at the end, so with an empty body nothing may follow the status
    // number in the error text.
    expect(String(failure)).toMatch(/StatusCode : 500$/);
  });

  // A missing flag is treated as a malformed reply and not as a refusal: here success is
  // undefined, and the call rejects instead of resolving with false.
  it('fails with a parse failure when "success" is not a boolean', async () => {
    http.replyJson({ data: [] });
    await expect(api.fetchSubjects(new dto.FetchSubjectsRequest(user, account))).rejects.toBeInstanceOf(
      dto.ResponseFormatError,
    );
  });
});

describe('MTDownloadRepository', () => {
  const q = (...pairs: Array<[string, string]>) => pairs;
  // Serves as both input and expected output of the sync case. The body is compared after a JSON
  // round trip, so the score must arrive as the number 80, not as text.
  const completion = { _id: 'M1', score: 80 };
  // Same row layout as the table above, but the calls are static. The two fetchLessons rows guard
  // a boundary: without a number the query is empty, while 0 must still be sent as
  // final_sequence_no=0, which a plain truthiness test would drop. The fetchLessonDetails row
  // shows an id with a space and a slash staying inside one path segment.
  const cases: Array<[string, () => Promise<dto.ApiResponse>, Sent, new (...a: never[]) => dto.ApiResponse]> =
    [
      [
        'fetchLessons without a number',
        () => MTDownloadRepository.fetchLessons(new dto.FetchLessonsRequest(user, account)),
        { method: 'GET', path: 'v1/packages', query: [], headers: UC, body: undefined },
        dto.FetchLessonsResponse,
      ],
      [
        'fetchLessons with 0',
        () => MTDownloadRepository.fetchLessons(new dto.FetchLessonsRequest(user, account, 0)),
        {
          method: 'GET',
          path: 'v1/packages',
          query: q(['final_sequence_no', '0']),
          headers: UC,
          body: undefined,
        },
        dto.FetchLessonsResponse,
      ],
      [
        'fetchLessonDetails',
        () =>
          MTDownloadRepository.fetchLessonDetails(new dto.FetchLessonDetailRequest(user, account, 'P 1/..')),
        {
          method: 'GET',
          path: 'v1/components/consolidated/P%201%2F..',
          query: q(['content_type', 'png'], ['platform', 'mobile']),
          headers: UC,
          body: undefined,
        },
        dto.FetchLessonDetailResponse,
      ],
      [
        'sync',
        () => MTDownloadRepository.sync(new dto.SyncRequest(user, account)),
        {
          method: 'GET',
          path: 'v1/accounts',
          query: q(['fields', 'index'], ['last_updated', '']),
          headers: UC,
          body: undefined,
        },
        dto.SyncResponse,
      ],
      [
        'syncScore',
        () => MTDownloadRepository.syncScore(new dto.SyncScoreRequest(user, account, [completion], '3')),
        {
          method: 'POST',
          path: 'v1/packages/save',
          query: q(['index', '3']),
          headers: UC,
          body: [completion],
        },
        dto.SyncScoreResponse,
      ],
      [
        'restoreModules with nothing unfinished',
        () => MTDownloadRepository.restoreModules(new dto.RestoreModulesRequest(user, account, 0)),
        { method: 'GET', path: 'v1/packages/restore-modules/0', query: [], headers: UC, body: undefined },
        dto.RestoreModulesResponse,
      ],
      [
        'swapPackages',
        () => MTDownloadRepository.swapPackages(new dto.SwapPackagesRequest(user, account, 'P2', 'P1')),
        {
          method: 'GET',
          path: 'v1/package/swap-by-package-id',
          query: q(['pkgid', 'P2'], ['swappkgid', 'P1']),
          headers: UC,
          body: undefined,
        },
        dto.SwapPackagesResponse,
      ],
      [
        'addModuleAutoMode',
        () => MTDownloadRepository.addModuleAutoMode(new dto.AutoModeRequest(user, account)),
        { method: 'GET', path: 'v1/account/auto-mode', query: [], headers: UC, body: undefined },
        dto.AutoModeResponse,
      ],
    ];

  it.each(cases)('%s sends its request and reads its record', async (_, call, expected, Response) => {
    // Pinned before the call so that the result does not depend on the machine running the tests.
    // Even with linux set, the fetchLessonDetails row expects platform=mobile in the query.
    setPlatformOverride('linux');
    const response = await call();
    expect(sent(http.last)).toEqual(expected);
    // Confirms that the call went over https to the configured host, which the Sent comparison
    // cannot see.
    expect(new URL(http.last.url).origin).toBe(`https://${MTAppConfigManager.instance.apiHost}`);
    expect(response).toBeInstanceOf(Response);
  });

  // Encoding is enough for 'P 1/..', whose slash becomes %2F, but not for '..' by itself. URL
  // parsing treats that segment as "go up one level", even with its dots percent-encoded, so the
  // request would land on a different path. The id therefore has to be refused.
  it('a dot-only package id cannot climb out of its path', async () => {
    await expect(
      MTDownloadRepository.fetchLessonDetails(new dto.FetchLessonDetailRequest(user, account, '..')),
    ).rejects.toThrow('cannot be');
    // The refusal must come before anything is sent. The count starts at zero because each test
    // gets its own FakeHttp.
    expect(http.requests).toHaveLength(0);
  });
});
