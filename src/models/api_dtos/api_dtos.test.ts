/*
 * Pins what the request records send to the backend and how the response records read its replies.
 * Requests are built from one shared user and account, and their maps and headers are compared
 * with literal values, key order included. Replies enter through fromJson, which insists on a
 * boolean success, and are then read through the getters. Many of those give nothing when success
 * is false, and odd data reads as empty instead of throwing. The module order is also tested
 * directly through its comparison function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '../../platform/platform_identity';
import { AccountModel } from '../account_model';
import { UserModel } from '../user_model';
import {
  AccountUpdateRequest,
  AddLessonRequest,
  ApiResponse,
  AutoModeRequest,
  AutoModeResponse,
  ChangeLanguageRequest,
  ChangeLanguageResponse,
  DeleteLessonRequest,
  FetchChaptersPremiumRequest,
  FetchChaptersPremiumResponse,
  FetchChaptersRequest,
  FetchChaptersResponse,
  FetchDashboardRequest,
  FetchDashboardResponse,
  FetchLessonDetailRequest,
  FetchLessonDetailResponse,
  FetchLessonsRequest,
  FetchLessonsResponse,
  FetchModuleRequest,
  FetchModuleResponse,
  FetchSubjectsRequest,
  FetchSubjectsResponse,
  LessonScheduleRequest,
  LessonSearchRequest,
  LessonSearchResponse,
  ReferralLinkRequest,
  ReferralLinkResponse,
  ResendOtpRequest,
  ResponseFormatError,
  RestoreModulesRequest,
  RestoreModulesResponse,
  SubmitLoginRequest,
  SubmitOtpRequest,
  SubmitOtpResponse,
  SubmitRegistrationRequest,
  SwapPackagesRequest,
  SyncRequest,
  SyncResponse,
  SyncScoreRequest,
  UnRegisterAccountRequest,
  UpdateSettingsRequest,
  UserDetailsRequest,
  UserDetailsResponse,
  UserLogoutRequest,
  UserLogoutResponse,
  UserUpdateRequest,
} from './index';
import { comparePackageSequence } from './sort_modules';

const user = UserModel.fromMap({ _id: 'U1', name: 'Asha', email: 'a@b.c', mobile: '98' });
const account = AccountModel.fromMap({ _id: 'A1', name: 'Ravi', age: '7' });
// Set by hand because the layout keeps lastUpdated out of the JSON, so fromMap cannot fill it.
// SyncRequest sends it as last_updated.
account.lastUpdated = '1700000000000';

/**
 * The expected headers for a request made for a user and an account; the one below is for a user
 * alone. The order of the keys matters here, as the test compares it too.
 */
const UC = { 'Content-Type': 'application/json', 'user-id': 'U1', 'account-id': 'A1' };
const U = { 'Content-Type': 'application/json', 'user-id': 'U1' };

// The override outlives a single test, so without this reset the last platform set would still
// apply to the tests that follow.
afterEach(() => setPlatformOverride(undefined));

// Each row holds a label, the request, its expected map and its expected headers. An undefined in
// the last two places means the request must not have that method at all, which differs from {}:
// AutoModeRequest has a toMap, and it returns an empty map.
describe('request records', () => {
  // Some rows fix cases that are easy to break. Lesson number 0 is sent as "0", while no number
  // leaves the key out, so a plain truthiness test would lose it. Requests by e-mail drop both
  // mobile and mobile_code, even when a code is passed. UpdateSettingsRequest turns 0.75 and 10
  // into texts, and its flags are not passed in map order: true, false, true, false comes out as
  // true, true, false, false. SyncScoreRequest shows only the index in its map, not the list it
  // was given.
  const cases: Array<[string, { toMap?: () => unknown; getHeader?: () => unknown }, unknown, unknown]> = [
    [
      'AddLessonRequest',
      new AddLessonRequest(user, account, 'M1', 'Maths'),
      { id: 'M1', subject: 'Maths' },
      UC,
    ],
    ['AutoModeRequest', new AutoModeRequest(user, account), {}, UC],
    ['DeleteLessonRequest', new DeleteLessonRequest(user, account, 'M1'), { id: 'M1' }, UC],
    [
      'FetchChaptersRequest',
      new FetchChaptersRequest(user, account, 'C1', 'English', '7'),
      { 'Content-Type': 'application/json', id: 'C1', subject: 'English', grade: '7' },
      UC,
    ],
    [
      'FetchChaptersPremiumRequest',
      new FetchChaptersPremiumRequest(user, account, 'Malayalam'),
      { 'Content-Type': 'application/json', subject: 'Malayalam' },
      UC,
    ],
    ['FetchLessonsRequest without a number', new FetchLessonsRequest(user, account), {}, UC],
    ['FetchLessonsRequest with 0', new FetchLessonsRequest(user, account, 0), { final_sequence_no: '0' }, UC],
    ['FetchModuleRequest', new FetchModuleRequest(user, account, 'P1'), { package_id: 'P1' }, UC],
    [
      'LessonScheduleRequest',
      new LessonScheduleRequest(user, account, 'M1', 'Maths', '2027-01-02'),
      { id: 'M1', subject: 'Maths', date: '2027-01-02' },
      UC,
    ],
    [
      'LessonSearchRequest (All)',
      new LessonSearchRequest(user, account, 'cat +1', ''),
      { keword: 'cat +1', grade: '' },
      UC,
    ],
    ['ReferralLinkRequest', new ReferralLinkRequest(user, account), { userid: 'U1' }, UC],
    [
      'ResendOtpRequest by number',
      new ResendOtpRequest('98', '1', false),
      { mobile: '98', login: '1' },
      undefined,
    ],
    [
      'ResendOtpRequest by e-mail',
      new ResendOtpRequest('a@b.c', '0', true),
      { email: 'a@b.c', login: '0' },
      undefined,
    ],
    [
      'SubmitLoginRequest by number',
      new SubmitLoginRequest('98', false),
      { mobile_code: '', mobile: '98' },
      undefined,
    ],
    ['SubmitLoginRequest by e-mail', new SubmitLoginRequest('a@b.c', true), { email: 'a@b.c' }, undefined],
    [
      'SubmitOtpRequest by number',
      new SubmitOtpRequest('1234', '98', '+91', '1', false, 'D1'),
      { mobile_code: '+91', mobile: '98', otp: '1234', login: '1', device_id: 'D1' },
      undefined,
    ],
    [
      'SubmitOtpRequest by number without a code',
      new SubmitOtpRequest('1234', '98', undefined, '0', false, 'D1'),
      { mobile_code: '', mobile: '98', otp: '1234', login: '0', device_id: 'D1' },
      undefined,
    ],
    [
      'SubmitOtpRequest by e-mail',
      new SubmitOtpRequest('1234', 'a@b.c', '+91', '1', true, 'D1'),
      { email: 'a@b.c', otp: '1234', login: '1', device_id: 'D1' },
      undefined,
    ],
    [
      'SubmitRegistrationRequest by number',
      new SubmitRegistrationRequest('98', '+91', '6', 'girl', 'Ravi', false, 'R', 'DeepLink: {}', 'C'),
      {
        mobile_code: '+91',
        mobile: '98',
        age: '6',
        gender: 'girl',
        child_name: 'Ravi',
        referral_code: 'R',
        referral_url: 'DeepLink: {}',
        campaign_id: 'C',
      },
      undefined,
    ],
    [
      'SubmitRegistrationRequest by e-mail',
      new SubmitRegistrationRequest('a@b.c', '+91', '9', 'boy', 'Ravi', true, '', '', ''),
      {
        email: 'a@b.c',
        age: '9',
        gender: 'boy',
        child_name: 'Ravi',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
      },
      undefined,
    ],
    [
      'SwapPackagesRequest',
      new SwapPackagesRequest(user, account, 'P2', 'P1'),
      { pkgid: 'P2', swappkgid: 'P1' },
      UC,
    ],
    ['SyncRequest', new SyncRequest(user, account), { fields: 'index', last_updated: '1700000000000' }, UC],
    [
      'SyncRequest without a stamp',
      new SyncRequest(user, AccountModel.fromMap({ _id: 'A1' })),
      { fields: 'index', last_updated: '' },
      UC,
    ],
    ['SyncScoreRequest', new SyncScoreRequest(user, account, [{ _id: 'M1' }], '4'), { index: '4' }, UC],
    [
      'UnRegisterAccountRequest',
      new UnRegisterAccountRequest(user, account, 'why', 'notes'),
      { reason: 'why', user_remarks: 'notes' },
      { 'user-id': 'U1', 'account-id': 'A1' },
    ],
    [
      'UpdateSettingsRequest',
      new UpdateSettingsRequest(user, account, true, false, true, false, 0.75, 10, true),
      {
        marzel_train_animation: true,
        auto_slide: true,
        skip_marzelshot: false,
        skip_article: false,
        playback_rate: '0.75',
        unfinished_module_count: '10',
        auto_mode: true,
      },
      UC,
    ],
    ['UserLogoutRequest', new UserLogoutRequest(user, 'D1'), { device_id: 'D1' }, U],
    ['UserDetailsRequest', new UserDetailsRequest(user), undefined, U],
    ['ChangeLanguageRequest', new ChangeLanguageRequest(user, { mal_content: 'true' }), undefined, U],
    ['FetchSubjectsRequest', new FetchSubjectsRequest(user, account), undefined, UC],
    ['FetchDashboardRequest', new FetchDashboardRequest(user, account), undefined, UC],
    ['AccountUpdateRequest', new AccountUpdateRequest(user, account), undefined, UC],
    ['UserUpdateRequest', new UserUpdateRequest(user, account), undefined, UC],
    ['RestoreModulesRequest', new RestoreModulesRequest(user, account, 3), undefined, UC],
    [
      'a request without user or account',
      new AddLessonRequest(undefined, undefined, '', ''),
      { id: '', subject: '' },
      {
        'Content-Type': 'application/json',
        'user-id': '',
        'account-id': '',
      },
    ],
  ];

  // The label is there for the test name alone, hence the ignored first parameter.
  it.each(cases)('%s builds its map and headers', (_, request, map, header) => {
    // The method itself is checked for undefined, so adding a toMap to a request that has none
    // fails here.
    if (map === undefined) expect(request.toMap).toBeUndefined();
    else expect(request.toMap?.()).toEqual(map);
    if (header === undefined) expect(request.getHeader).toBeUndefined();
    else expect(request.getHeader?.()).toEqual(header);
    // Key order is part of the wire form.
    if (map) expect(Object.keys(request.toMap?.() as object)).toEqual(Object.keys(map as object));
    // toEqual ignores the order of keys, so the key lists are compared separately, for the map
    // above and for the headers here.
    if (header) expect(Object.keys(request.getHeader?.() as object)).toEqual(Object.keys(header as object));
  });

  // The number 0 must become "0" and not an empty text. It is read from a property because this
  // request has no toMap.
  it('the restore request gives its sequence number as text', () => {
    expect(new RestoreModulesRequest(user, account, 0).sequenceNumber).toBe('0');
  });

  // Of these five platforms only Windows and macOS count as desktop; Linux is served the mobile
  // content. The const assertion keeps the names as literal types instead of plain strings.
  it.each([
    ['windows', 'desktop'],
    ['macos', 'desktop'],
    ['linux', 'mobile'],
    ['android', 'mobile'],
    ['ios', 'mobile'],
  ] as const)('the module content request on %s asks for %s content', (platform, kind) => {
    // The override has to be in place before toMap runs, so that the request sees the platform of
    // this row.
    setPlatformOverride(platform);
    expect(new FetchLessonDetailRequest(user, account, 'P1').toMap()).toEqual({
      content_type: 'png',
      platform: kind,
    });
  });
});

describe('ApiResponse', () => {
  // A text "true" is refused as well, since success must be a real boolean. A list or null has no
  // success field to read, and gives the same ResponseFormatError.
  it.each([
    ['no success', { data: {} }],
    ['a text success', { success: 'true', data: {} }],
    ['a list', [true]],
    ['nothing', null],
  ])('cannot be read from a reply with %s', (_, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(ResponseFormatError);
  });

  // A message that is a text, or a list made only of texts, wins. Without a message key the texts
  // and list items of the object are collected: in the third row the bare 5 under n is skipped,
  // but the 3 inside the list is kept, and so are true and null as words. An empty object gives ""
  // and not the standard sentence. That sentence, chosen by success, is used when data is no
  // object or when message is there in an unusable form, as with the number 3.
  it.each([
    ['a "message" text, whatever success says', false, { message: 'Hello' }, 'Hello'],
    ['a "message" list of texts', true, { message: ['one', 'two'] }, 'one\ntwo'],
    [
      'texts and list items in key order without "message"',
      true,
      { a: 'x', n: 5, l: ['y', 3, true, null] },
      'x\ny\n3\ntrue\nnull',
    ],
    ['an empty object', true, {}, ''],
    ['an empty object on failure', false, {}, ''],
    ['a list on success', true, [1], 'Your request is successfull.'],
    ['a boolean on failure', false, true, 'Some error occurred.'],
    ['nothing on failure', false, null, 'Some error occurred.'],
    ['a number "message"', true, { message: 3 }, 'Your request is successfull.'],
    ['a mixed "message" list', false, { message: ['a', 1] }, 'Some error occurred.'],
  ])('message of %s', (_, success, data, text) => {
    expect(ApiResponse.fromJson({ success, data }).message).toBe(text);
  });
});

/**
 * The sequence is typed unknown because the tests pass it both as a number and as text.
 */
const module = (id: string, pkg_sequence: unknown) => ({
  _id: id,
  title: `T${id}`,
  package_description: 'd',
  pkg_sequence,
});

describe('response records', () => {
  // As numbers the order is 1, 2, "2", "9", "10", and the text "x" goes last. Items b and e tie at
  // 2 and keep their reply order. Sorting as plain text would put "10" before "2".
  it('module lists sort numerically when both sequences are numbers, stably, texts after', () => {
    const items = [
      module('a', '10'),
      module('b', 2),
      module('c', '9'),
      module('d', 'x'),
      module('e', '2'),
      module('f', 1),
    ];
    // Both replies must sort the same way, and both must give an empty list on failure although
    // the items are there.
    for (const Response of [FetchChaptersResponse, LessonSearchResponse]) {
      const lessons = Response.fromJson({ success: true, data: { items } }).getLessons();
      expect(lessons.map((l) => l.id)).toEqual(['f', 'b', 'e', 'c', 'a', 'd']);
      expect(Response.fromJson({ success: false, data: { items } }).getLessons()).toEqual([]);
    }
  });

  // Numbers come before texts, whatever the texts look like, and "5a" counts as a text, not as 5.
  // If mixed pairs were compared as text instead, "10" would come before "5a" and "5a" before "9",
  // while 9 comes before 10 as a number. That is a circle, and a sort over it has no defined
  // result.
  it('the sequence order is total, so a mix of texts and numbers never loops', () => {
    const values = ['10', '9', '5a', 'null', '1.5', '-1', 'b'];
    const sorted = [...values].sort(comparePackageSequence);
    expect(sorted).toEqual(['-1', '1.5', '9', '10', '5a', 'b', 'null']);
  });

  it('lists read empty when data has another shape', () => {
    // All three replies are successful, so the empty results below come from the shape of data and
    // not from the success flag.
    const odd = [
      { success: true, data: { items: 'x' } },
      { success: true, data: [] },
      { success: true, data: null },
    ];
    for (const json of odd) {
      expect(FetchLessonsResponse.fromJson(json).getLessons()).toEqual([]);
      expect(FetchChaptersPremiumResponse.fromJson(json).getChapters()).toEqual([]);
      expect(UserDetailsResponse.fromJson(json).getAccounts()).toEqual([]);
      expect(FetchModuleResponse.fromJson(json).getLesson()).toBeUndefined();
    }
    // Subjects and dashboard rows are read from data itself as a list, so for them an object is
    // the wrong shape.
    expect(FetchSubjectsResponse.fromJson({ success: true, data: {} }).getSubjects()).toEqual([]);
    expect(FetchDashboardResponse.fromJson({ success: true, data: {} }).getDashboardData()).toEqual([]);
  });

  // Unlike the chapter and search lists, path modules are not sorted by the response: sequence 2
  // stays ahead of 1. Code that needs them in sequence has to sort them itself.
  it('reads the path modules in reply order, only on success', () => {
    // The status and sequence sit on the path item, while the details of the module are nested
    // under packages_data.
    const pathItem = (id: string, sequence_no: number) => ({
      _id: id,
      package_id: `P${id}`,
      package_status: 'n',
      sequence_no,
      packages_data: { components: ['c1'], pkg_sequence: '1' },
    });
    const items = [pathItem('m2', 2), pathItem('m1', 1)];
    expect(
      FetchLessonsResponse.fromJson({ success: true, data: { items } })
        .getLessons()
        .map((l) => l._id),
    ).toEqual(['m2', 'm1']);
    expect(RestoreModulesResponse.fromJson({ success: false, data: { items } }).getLessons()).toEqual([]);
  });

  // This getter hands out the items even when success is false, so a caller has to look at success
  // first.
  it('gives the content items unchanged without a success test', () => {
    const items = [{ _id: 'x', pages: [], elements: [], knowledges: [] }];
    expect(FetchLessonDetailResponse.fromJson({ success: false, data: { items } }).getItems()).toEqual(items);
  });

  // A whole number and a text both give the text "12". A fraction is not rounded, and a boolean,
  // an absent index or a list in place of the object gives undefined.
  it.each([
    [{ index: 12 }, '12'],
    [{ index: '12' }, '12'],
    [{ index: 1.5 }, undefined],
    [{ index: true }, undefined],
    [{}, undefined],
    [[12], undefined],
  ])('SyncResponse.getIndex of %j is %s', (data, index) => {
    expect(SyncResponse.fromJson({ success: true, data }).getIndex()).toBe(index);
  });

  // The accounts are nested inside the user. The age is kept as text, so 8 becomes "8", and an
  // account without an age gets the four-letter text "null", not a null value; code that tests the
  // age has to expect that. The refused reply carries the same data, which shows that success
  // alone decides.
  it('reads the user and the accounts of a code check only on success', () => {
    const data = { user: { _id: 'U9', name: 'P', accounts: [{ _id: 'A9', age: 8 }, { _id: 'A8' }] } };
    const ok = SubmitOtpResponse.fromJson({ success: true, data });
    expect(ok.getUser()?._id).toBe('U9');
    expect(ok.getAccounts().map((a) => [a._id, a.age])).toEqual([
      ['A9', '8'],
      ['A8', 'null'],
    ]);
    const refused = SubmitOtpResponse.fromJson({ success: false, data });
    expect(refused.getUser()).toBeUndefined();
    expect(refused.getAccounts()).toEqual([]);
  });

  // getMessage returns the description field here, which is not the general message that
  // ApiResponse works out from data.
  it('reads the referral texts only on success', () => {
    const data = { description: 'Share', amount: '50', referral_url: 'https://r.test/x' };
    const ok = ReferralLinkResponse.fromJson({ success: true, data });
    expect([ok.getMessage(), ok.getCashbackAmount(), ok.getReferralLink()]).toEqual([
      'Share',
      '50',
      'https://r.test/x',
    ]);
    expect(ReferralLinkResponse.fromJson({ success: false, data }).getReferralLink()).toBeUndefined();
  });

  // The module is data itself, not an entry in an items list as in the other module replies.
  it('reads the auto-mode module only on success', () => {
    const data = module('M5', 5);
    expect(AutoModeResponse.fromJson({ success: true, data }).getLesson()?.id).toBe('M5');
    expect(AutoModeResponse.fromJson({ success: false, data }).getLesson()).toBeUndefined();
  });

  // Subjects and dashboard rows come straight from a list in data, while chapters sit under
  // data.chapters and hold their own modules. Optional chaining makes an empty result fail the
  // comparison instead of throwing.
  it('reads subjects, chapters and dashboard rows', () => {
    const subjects = FetchSubjectsResponse.fromJson({
      success: true,
      data: [{ subject: 'Maths', category: 'add-on' }],
    });
    expect(subjects.getSubjects()[0]?.subject).toBe('Maths');
    const chapters = FetchChaptersPremiumResponse.fromJson({
      success: true,
      data: { chapters: [{ name: 'Ch', modules: [module('m', 1)] }] },
    });
    expect(chapters.getChapters()[0]?.modules[0]?.id).toBe('m');
    const rows = FetchDashboardResponse.fromJson({ success: true, data: [{ subject: 'All', score: 3 }] });
    expect(rows.getDashboardData()[0]?.subject).toBe('All');
  });

  // A reply may leave data out, and it is then written as null, so the key is present either way.
  // Only success is required for reading.
  it('toJson of the logout and language replies holds the two fields', () => {
    expect(UserLogoutResponse.fromJson({ success: true, data: true }).toJson()).toEqual({
      success: true,
      data: true,
    });
    expect(ChangeLanguageResponse.fromJson({ success: false }).toJson()).toEqual({
      success: false,
      data: null,
    });
  });
});
