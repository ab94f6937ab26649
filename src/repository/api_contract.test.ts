// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../devserver/main';
import type { DevServerHandle } from '../../devserver/server';
import { MTAppConfigManager } from '../config/app_config';
import { F, Flavor } from '../config/flavor';
import { ApiBaseHelper } from '../managers/api/api_base_helper';
import {
  FetchDataException,
  TimeoutRequestException,
  UnauthorisedException,
} from '../managers/api/app_exception';
import { DownloadApiProvider } from '../managers/api/download_api_provider';
import { MTReqType, MTRequst, RestApiprovider } from '../managers/api/rest_api_provider';
import type { AccountModel } from '../models/account_model';
import { ActivityModel } from '../models/activity_model';
import * as dto from '../models/api_dtos';
import { ElementModel } from '../models/element_model';
import { KnowledgeModel } from '../models/knowledge_model';
import type { LessonDetailModel } from '../models/lesson_detail_model';
import { PageModel } from '../models/page_model';
import type { UserModel } from '../models/user_model';
import { setPlatformOverride } from '../platform/platform_identity';
import { ApiRepositoryImpl } from './api_repository';
import { MTDownloadRepository } from './download_repository';

// Every client operation against the development backend over loopback: the real
// transports, the real records, and what each reply is read as.

const CODE = '4321';
/**
 * Both contacts begin unknown to the fresh in-memory backend and are registered along the way, so
 * the "not registered" checks have to run before the registrations.
 */
const MOBILE = '9876543210';
const EMAIL = 'parent@example.com';
const SUBJECT_CONTENT_ID = '5eff12586ec3c82c234fd907';

/**
 * Shared by all suites in this file. beforeAll sets the server and the api; the mobile
 * registration test fills user and account, so later tests depend on it having run first and
 * cannot be run alone.
 */
let server: DevServerHandle;
let api: ApiRepositoryImpl;
let user: UserModel;
let account: AccountModel;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which server.url then reports. The fixed code makes
  // the one-time code predictable, so the tests can complete a sign-in without receiving a
  // message.
  server = await startDevServer({
    port: 0,
    dataFile: ':memory:',
    fixedOtp: CODE,
    testSwitch: true,
    log: () => {},
  });
  F.appFlavor = Flavor.dev;
  MTAppConfigManager.reset();
  // The app is served by the development backend's origin, so it talks to that origin.
  vi.stubGlobal('location', new URL(`${server.url}/`));
  DownloadApiProvider.reset();
  api = new ApiRepositoryImpl(new ApiBaseHelper());
  setPlatformOverride('android');
});

// The stubbed location, platform override and flavor are global state, so they are put back before
// the server is closed.
afterAll(async () => {
  vi.unstubAllGlobals();
  setPlatformOverride(undefined);
  F.appFlavor = undefined;
  DownloadApiProvider.reset();
  await server.close();
});

// Faults live on the shared server; without clearing, a status 500 set for v1/packages by one test
// would also fail the next test that lists packages.
beforeEach(() => server.faults.clear());

describe('sign-up and sign-in by mobile number', () => {
  it('an unknown number is not registered', async () => {
    const reply = await api.loginWithMobile(new dto.SubmitLoginRequest(MOBILE, false));
    // An unknown number is still a successful reply: success says the request was answered, and
    // data says whether the number is registered.
    expect(reply.success).toBe(true);
    expect(reply.data).toBe(false);
  });

  it('registers, and the code check gives the parent with the child account', async () => {
    const registered = await api.registerWithMobile(
      new dto.SubmitRegistrationRequest(MOBILE, '+91', '7', 'Female', 'Asha', false, '', '', ''),
    );
    expect(registered.success).toBe(true);
    expect(typeof registered.message).toBe('string');
    // The fourth argument is '0' when the code follows a registration and '1' when it follows a
    // login, here and in the e-mail tests.
    const checked = await api.otpVerificationMobile(
      new dto.SubmitOtpRequest(CODE, MOBILE, '+91', '0', false, 'device-1'),
    );
    expect(checked.success).toBe(true);
    // Kept for the later suites, whose requests are made in the name of this parent and child.
    user = checked.getUser()!;
    const accounts = checked.getAccounts();
    expect(user._id).toEqual(expect.any(String));
    expect([user.mobile_code, user.mobile]).toEqual(['+91', MOBILE]);
    expect(accounts).toHaveLength(1);
    account = accounts[0];
    expect(account.age).toBe('7');
  });

  it('a wrong code is refused with a message', async () => {
    // '0000' differs from the fixed code '4321'. The refusal comes back as a normal reply with
    // success false and no user, not as an exception.
    const refused = await api.otpVerificationMobile(
      new dto.SubmitOtpRequest('0000', MOBILE, '+91', '1', false, 'device-1'),
    );
    expect(refused.success).toBe(false);
    expect(refused.getUser()).toBeUndefined();
    expect(refused.message.length).toBeGreaterThan(0);
  });

  it('the number is then registered; resending a code and logging in work', async () => {
    const known = await api.loginWithMobile(new dto.SubmitLoginRequest(MOBILE, false));
    expect(known.data).toBe(true);
    const resent = await api.resendOtpMobile(new dto.ResendOtpRequest(MOBILE, '1', false));
    expect(resent.success).toBe(true);
    const login = await api.otpVerificationMobile(
      new dto.SubmitOtpRequest(CODE, MOBILE, '+91', '1', false, 'device-1'),
    );
    // Logging in again must give the same single account id as the registration did, which shows
    // that no second child account was created.
    expect(login.getAccounts().map((a) => a._id)).toEqual([account._id]);
  });
});

describe('sign-up and sign-in by e-mail', () => {
  it('registers, checks the code, logs in', async () => {
    // The same login call gives false here and true after the registration below, so the pair
    // shows that registering changed the answer. This second parent is also needed later by the
    // foreign-account test.
    expect((await api.loginWithEmail(new dto.SubmitLoginRequest(EMAIL, true))).data).toBe(false);
    const registered = await api.registerWithEmail(
      new dto.SubmitRegistrationRequest(
        EMAIL,
        undefined,
        '9',
        'Male',
        'Ravi',
        true,
        'REF1',
        'DeepLink: {}',
        'camp',
      ),
    );
    expect(registered.success).toBe(true);
    const checked = await api.otpVerificationEmail(
      new dto.SubmitOtpRequest(CODE, EMAIL, undefined, '0', true, 'd2'),
    );
    expect(checked.getUser()?.email).toBe(EMAIL);
    expect(checked.getAccounts()[0]?.age).toBe('9');
    expect((await api.loginWithEmail(new dto.SubmitLoginRequest(EMAIL, true))).data).toBe(true);
    expect((await api.resendOtpEmail(new dto.ResendOtpRequest(EMAIL, '1', true))).success).toBe(true);
  });
});

describe('catalogue, search, schedule and dashboard', () => {
  // Filled by the module list test and read by the tests after it for ids and titles, so those
  // depend on its order.
  let modules: ReturnType<dto.FetchChaptersResponse['getLessons']>;

  it('lists subjects, an add-on one among them', async () => {
    const reply = await api.fetchSubjects(new dto.FetchSubjectsRequest(user, account));
    const subjects = reply.getSubjects();
    expect(subjects.length).toBeGreaterThan(1);
    expect(subjects.some((s) => s.isAddOn)).toBe(true);
    // progressValue is computed on access, so it is read inside the function for expect to catch a
    // throw; one unreadable subject fails the test.
    for (const s of subjects) expect(() => s.progressValue).not.toThrow();
  });

  it('lists a subject module list per class, sorted by sequence', async () => {
    const reply = await api.fetchChapters(
      new dto.FetchChaptersRequest(user, account, SUBJECT_CONTENT_ID, 'Maths', '7'),
    );
    expect(reply.success).toBe(true);
    modules = reply.getLessons();
    expect(modules.length).toBeGreaterThan(0);
    // Compared as numbers, because as text "10" would sort before "9".
    const sequences = modules.map((m) => Number(m.pkgSequence));
    // The spread copies the list first. sort works in place, so sorting sequences itself would
    // compare the array with itself and pass for any order.
    expect(sequences).toEqual([...sequences].sort((a, b) => a - b));
  });

  it('lists the chapters of an add-on subject with their modules', async () => {
    const subjects = (await api.fetchSubjects(new dto.FetchSubjectsRequest(user, account))).getSubjects();
    // The non-null assertion relies on the catalogue holding an add-on subject, which the first
    // test of this suite checks.
    const addOn = subjects.find((s) => s.isAddOn)!;
    const reply = await api.fetchPremiumChapters(
      new dto.FetchChaptersPremiumRequest(user, account, addOn.subject!),
    );
    const chapters = reply.getChapters();
    expect(chapters.length).toBeGreaterThan(0);
    expect(chapters[0].modules.length).toBeGreaterThan(0);
  });

  it('gives one module by id', async () => {
    const reply = await api.fetchModuleDetails(new dto.FetchModuleRequest(user, account, modules[0].id));
    expect(reply.success).toBe(true);
    expect(reply.getLesson()?.id).toBe(modules[0].id);
  });

  it('searches all classes with "keword"', async () => {
    // Searches for the first word of a known title, for example "Counting" from "Counting to ten",
    // so the module it came from must be among the results.
    const keyword = modules[0].title.trim().split(/\s+/)[0];
    const reply = await api.lessonSearch(new dto.LessonSearchRequest(user, account, keyword, ''));
    expect(reply.success).toBe(true);
    expect(reply.getLessons().some((m) => m.id === modules[0].id)).toBe(true);
  });

  it('adds, schedules and deletes a module, each answered with a message', async () => {
    const module = modules.at(-1)!;
    // The awaits inside the array run in order: the last module is added, the first is scheduled,
    // then the last is deleted. The schedule date is now plus 86,400,000 ms, one day, cut to its
    // first ten characters, which gives YYYY-MM-DD in UTC.
    for (const reply of [
      await api.addLesson(new dto.AddLessonRequest(user, account, module.id, 'Maths')),
      await api.lessonSchedule(
        new dto.LessonScheduleRequest(
          user,
          account,
          modules[0].id,
          'Maths',
          new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
        ),
      ),
      await api.deleteLesson(new dto.DeleteLessonRequest(user, account, module.id)),
    ]) {
      // Either outcome is accepted, since the backend may decline a change; what is pinned is a
      // boolean success and a message that is not empty.
      expect(typeof reply.success).toBe('boolean');
      expect(reply.message.length).toBeGreaterThan(0);
    }
  });

  it('gives the dashboard rows and the referral link', async () => {
    const rows = (
      await api.fetchDashboardData(new dto.FetchDashboardRequest(user, account))
    ).getDashboardData();
    expect(rows.length).toBeGreaterThan(0);
    const referral = await api.createReferralLink(new dto.ReferralLinkRequest(user, account));
    expect(referral.getReferralLink()).toMatch(/^http/);
    expect(referral.getMessage()).toEqual(expect.any(String));
    expect(referral.getCashbackAmount()).toEqual(expect.any(String));
  });

  it('answers 403 for an account of another parent', async () => {
    // Signs in the parent registered by e-mail, to obtain a real account that does not belong to
    // `user`.
    const other = await api.otpVerificationEmail(
      new dto.SubmitOtpRequest(CODE, EMAIL, undefined, '1', true, 'd2'),
    );
    const foreign = other.getAccounts()[0];
    // The catch turns the rejection into a value to inspect. If the call succeeded, failure would
    // be the reply and the instance check would fail.
    const failure = await api
      .fetchSubjects(new dto.FetchSubjectsRequest(user, foreign))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
  });
});

describe('learning path: download and sync', () => {
  // Filled by the first test here. The later ones use path[0] and path[1], which is why at least
  // two modules are required.
  let path: LessonDetailModel[];

  it('lists the path modules', async () => {
    path = (await MTDownloadRepository.fetchLessons(new dto.FetchLessonsRequest(user, account))).getLessons();
    expect(path.length).toBeGreaterThan(1);
    expect(path[0].package_id).toEqual(expect.any(String));
  });

  it('gives a module content that reads into activities, pages, elements and knowledge cards, with fetchable media', async () => {
    const reply = await MTDownloadRepository.fetchLessonDetails(
      new dto.FetchLessonDetailRequest(user, account, path[0].package_id),
    );
    expect(reply.success).toBe(true);
    const items = reply.getItems() as Array<Record<string, unknown>>;
    expect(items.length).toBeGreaterThan(0);
    const mediaUrls = new Set<string>();
    for (const item of items) {
      // The activity is read first because pages, elements and cards are built with it as their
      // parent. These calls have no expectations of their own: a record that cannot be read throws
      // and fails the test.
      const activity = ActivityModel.fromJson(item, path[0]);
      for (const page of (item.pages as unknown[]) ?? []) PageModel.fromJson(page, activity);
      for (const element of (item.elements as unknown[]) ?? []) ElementModel.fromJson(element, activity);
      for (const card of (item.knowledges as unknown[]) ?? []) KnowledgeModel.fromJson(card, activity);
      collectMedia(item, mediaUrls);
    }
    // Guards the fetch below: with no media found, [...mediaUrls][0] would be undefined.
    expect(mediaUrls.size).toBeGreaterThan(0);
    // Created outside the try so that finally can close it even when the fetch or an expectation
    // fails.
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    try {
      const text = await downloader.getBase64([...mediaUrls][0]);
      expect(text.length).toBeGreaterThan(0);
    } finally {
      downloader.close();
    }
  });

  it('gives the sync index as text, takes completions and restores the path', async () => {
    const index = (await MTDownloadRepository.sync(new dto.SyncRequest(user, account))).getIndex();
    // The index must be text made up of digits, so a numeric-looking reply still has to arrive as
    // a string.
    expect(index).toMatch(/^\d+$/);
    // A completion as a device reports it. The finishing time is epoch milliseconds sent as text,
    // while the score is a number.
    const completion = {
      _id: path[0]._id,
      device_id: 'device-1',
      device_status: '',
      finished_device_time: String(Date.now()),
      mobile_type: 'Pixel 8',
      os: 'Android',
      os_version: '14',
      score: 80,
    };
    const saved = await MTDownloadRepository.syncScore(
      new dto.SyncScoreRequest(user, account, [completion], '1'),
    );
    expect(saved.success).toBe(true);
    const restored = await MTDownloadRepository.restoreModules(
      new dto.RestoreModulesRequest(user, account, 0),
    );
    expect(restored.success).toBe(true);
    expect(restored.getLessons().length).toBeGreaterThan(0);
  });

  it('swaps two modules and answers auto mode', async () => {
    const swapped = await MTDownloadRepository.swapPackages(
      new dto.SwapPackagesRequest(user, account, path[1].package_id, path[0].package_id),
    );
    expect(typeof swapped.success).toBe('boolean');
    const auto = await MTDownloadRepository.addModuleAutoMode(new dto.AutoModeRequest(user, account));
    // Both answers are valid, but they must be consistent: success carries a module with an id,
    // and a refusal carries none.
    if (auto.success) expect(auto.getLesson()?.id).toEqual(expect.any(String));
    else expect(auto.getLesson()).toBeUndefined();
  });
});

describe('profile, settings, push token, logout and deletion', () => {
  it('updates the child, the parent and the settings; the refresh reads them back', async () => {
    expect(
      (await api.updateAccount('Asha K', 'Female', '8', new dto.AccountUpdateRequest(user, account))).success,
    ).toBe(true);
    expect(
      (
        await api.updateUser(
          'asha.parent@example.com',
          '+91',
          MOBILE,
          'Parent',
          new dto.UserUpdateRequest(user, account),
        )
      ).success,
    ).toBe(true);
    // The playback rate is sent as the text '0.75' but must be read back as the number 0.75.
    const settings = new dto.UpdateSettingsRequest(user, account, false, true, false, true, '0.75', 6, true);
    expect((await api.updateSettings(settings)).success).toBe(true);
    const details = await api.getUserDetails(new dto.UserDetailsRequest(user));
    // Looks the child up by id, since the name has just been changed.
    const fresh = details.getAccounts().find((a) => a._id === account._id)!;
    // Name and age come from updateAccount, the other three from updateSettings, so one refresh
    // confirms that both updates were stored.
    expect([
      fresh.name,
      fresh.age,
      fresh.playback_rate,
      fresh.unfinished_module_count,
      fresh.auto_mode,
    ]).toEqual(['Asha K', '8', 0.75, 6, true]);
    // The switches are passed by position as plain booleans, so a mix-up would still compile. Two
    // are expected true and two false, so exchanging a true one with a false one shows up here.
    expect([
      fresh.skip_marzelshot,
      fresh.skip_article,
      fresh.auto_slide,
      fresh.marzel_train_animation,
    ]).toEqual([true, true, false, false]);
  });

  it('takes the additional-content choice and the push token', async () => {
    expect(
      (await api.getLanguage(new dto.ChangeLanguageRequest(user, { mal_content: 'false' }))).success,
    ).toBe(true);
    // The push token request is built by hand and sent straight through RestApiprovider, without
    // going through the repository.
    const push = new MTRequst(MTReqType.post, '/v1/user/notification').addPayLoad({
      device_id: 'device-1',
      platform: 'Android',
      token: 'push-token',
      account_id: account._id,
      user_id: user._id,
      device_details: [
        { device: 'Google', model: 'Pixel', platform: 'Android', version: '14', app_version: '1.0.0' },
      ],
    });
    const response = await RestApiprovider.sendRequest(push);
    expect(response.success).toBe(true);
  });

  it('takes a deletion request as form fields, then logs the device out', async () => {
    // The text holds a non-ASCII letter and an ampersand. In a form body both need encoding; a
    // bare "&" would end the field and start another.
    const deletion = await api.unRegisterAccount(
      new dto.UnRegisterAccountRequest(user, account, 'Other', 'é & more'),
    );
    expect(deletion.success).toBe(true);
    const logout = await api.userLogout(new dto.UserLogoutRequest(user, 'device-1'));
    expect(logout.success).toBe(true);
    expect(logout.data).toBe(true);
  });
});

describe('injected faults', () => {
  // Pairs each fault with the error the caller sees. Status faults become the client's own
  // exceptions; a body that is not JSON fails while parsing, and one that parses but has the wrong
  // shape fails when the reply is read.
  it.each([
    [{ status: 500 }, FetchDataException],
    [{ status: 403 }, UnauthorisedException],
    [{ malformed: 'json' as const }, SyntaxError],
    [{ malformed: 'shape' as const }, dto.ResponseFormatError],
  ])('%j fails the download call with %o', async (fault, type) => {
    server.faults.set('v1/packages', fault);
    await expect(
      MTDownloadRepository.fetchLessons(new dto.FetchLessonsRequest(user, account)),
    ).rejects.toBeInstanceOf(type);
  });

  it('a held reply times out after 30 seconds with "Network connection is not stable"', async () => {
    server.faults.set('v1/accounts', { timeout: true });
    // Just these two timers are faked, so the loopback connection, which relies on real I/O, still
    // makes progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The catch is attached at once, because the rejection happens while the clock is being
      // advanced, before `failure` is awaited; without it the rejection would count as unhandled.
      const failure = MTDownloadRepository.sync(new dto.SyncRequest(user, account)).catch((e: unknown) => e);
      // Waits until the server really holds the request. With fake timers on, vi.waitFor advances
      // the clock by its interval at each check, so a small interval uses up little of the 30
      // seconds.
      await vi.waitFor(() => expect(server.heldRequests()).toBe(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(30_000);
      const error = await failure;
      expect(error).toBeInstanceOf(TimeoutRequestException);
      expect(String(error)).toBe('Timeout issue: Network connection is not stable');
    } finally {
      // Restored even on failure, since the next test's download needs working timers.
      vi.useRealTimers();
    }
  });

  it('a media reply that is not 200 stores nothing: the fetch fails', async () => {
    server.faults.set('media/*', { status: 404 });
    const downloader = DownloadApiProvider.newPersistenceDownloader();
    try {
      // The path need not exist, because the fault answers for anything under media. The status
      // must appear in the error, so a 404 body is not handed back as media text.
      await expect(downloader.getBase64(`${server.url}/media/any.png`)).rejects.toThrow('StatusCode : 404');
    } finally {
      downloader.close();
    }
  });
});

/**
 * Walks a parsed JSON value depth first and adds the strings that start with this server's media
 * address; other text, numbers and booleans are passed over. The Set keeps an address once even if
 * several elements use it.
 */
function collectMedia(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.startsWith(`${server.url}/media/`)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectMedia(item, into);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) collectMedia(item, into);
  }
}
