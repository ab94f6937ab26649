// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointList } from './api';
import { modules, prompts } from './content/catalogue';
import type { LooseJson } from './loose_json';
import { type DevServerHandle, startDevServer } from './server';
import { call, type SignedUp, signUp } from './testing';

/**
 * Checks the dev server by sending real HTTP requests to one instance, started once with a fixed
 * one-time code and two temporary folders of static files. Tests reach it through the shared base
 * address and mostly sign up a user of their own first, so what one test changes does not show in
 * another. One table of endpoint rows drives two suites: the rows are called with proper ids to
 * check the answer's shape, and those that act for a child's account are called again with wrong
 * ids to check the refusal. The suites after that cover bad input, sign-in, the learning path and
 * served files. Code expiry runs against a second server whose clock the tests move by hand.
 */
let server: DevServerHandle;
let base: string;
/**
 * Counts up from a ten-digit number, so calls give 9000000000, 9000000001 and so on. The server
 * keeps its users for the whole run, and a number used twice would make two tests share one
 * account or have a registration refused.
 */
let nextMobile = 9000000000;
const freshMobile = () => String(nextMobile++);

/**
 * Created while the module loads, so both paths exist before beforeAll fills them. mkdtempSync
 * adds a random suffix, which keeps parallel runs apart.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
const assetsDir = mkdtempSync(join(tmpdir(), 'devserver-assets-'));

beforeAll(async () => {
  // The contents written here are compared again in the files suite: the title tells the index
  // page from other answers, and the script and the picture must come back as exactly these bytes.
  // Change them in both places.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(staticDir, '_app'));
  writeFileSync(join(staticDir, '_app', 'main.js'), 'console.log(1)');
  mkdirSync(join(assetsDir, 'images'));
  writeFileSync(join(assetsDir, 'images', 'bg.png'), 'png-bytes');
  // The fixed code lets tests sign in with 1234 without reading a message, and the empty log
  // function keeps the test output quiet. The address is known only once the server has started,
  // so base is set here and must not be read while the tests are being collected.
  server = await startDevServer({ fixedOtp: '1234', log: () => {}, staticDir, assetsDir });
  base = server.url;
});

afterAll(() => server.close());

// Sends the path as written, without the URL normalising of fetch.
function rawGet(path: string, host?: string): Promise<{ status?: number; body: string }> {
  // Resolves for any HTTP status, 403 and 404 included, so callers can assert on refusals. Only a
  // transport error rejects.
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, headers: host ? { Host: host } : {} },
      (res) => {
        let body = '';
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => done({ status: res.statusCode, body }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/**
 * 1,048,576 bytes. The tests send one byte more, so this has to match the server's own limit: if
 * the server allowed more, the oversized body would be let through to the JSON parser and the 413
 * would not come.
 */
const MAX_BODY = 1024 * 1024;

// Sends a body as given, so the size and framing are the test's own.
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ status?: number; body: string }> {
  // The caller's headers choose the framing: a Content-Length announces the size in advance, while
  // Transfer-Encoding chunked sends the body without a total. If the server dropped the connection
  // without answering, the error handler would reject the promise, so a resolved result also shows
  // that the answer arrived.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (c) => {
        text += c;
      });
      res.on('end', () => done({ status: res.statusCode, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * objectContaining lets a module carry further fields, so the same check serves lists, single
 * modules and the auto-mode answer. A missing field or one of another type still fails.
 */
function isLessonModel(m: LooseJson): void {
  expect(m).toEqual(
    expect.objectContaining({
      _id: expect.any(String),
      title: expect.any(String),
      package_description: expect.any(String),
      chapter: expect.any(String),
      subject: expect.any(String),
    }),
  );
  // Checked apart from the rest because two types are accepted: 3 and '3' both pass, while a
  // missing value has the type 'undefined' and fails.
  expect(['number', 'string']).toContain(typeof m.pkg_sequence);
}

/**
 * A learning-path entry has two ids: _id names the entry itself and package_id the catalogue
 * module. The status is exactly one of the letters n, o and f, and the anchors in the pattern
 * reject longer text.
 */
function isPathModule(m: LooseJson): void {
  expect(m).toEqual(
    expect.objectContaining({
      _id: expect.any(String),
      package_id: expect.any(String),
      package_status: expect.stringMatching(/^[nof]$/),
      sequence_no: expect.any(Number),
      score: expect.any(Number),
    }),
  );
  // An entry without components would pass the loop below without a single check, so the length is
  // tested first.
  expect(m.packages_data.components.length).toBeGreaterThan(0);
  for (const c of m.packages_data.components) expect(typeof c).toBe('string');
}

/**
 * Expects the name and gender that the signUp helper gives its child, so it fits only accounts
 * made that way or updated to the same values. The age is a class id sent as text, '6' to '9', not
 * a number.
 */
function isAccount(a: LooseJson): void {
  expect(a).toEqual(
    expect.objectContaining({
      _id: expect.any(String),
      name: 'Asha',
      gender: 'Female',
      age: expect.stringMatching(/^[6-9]$/),
    }),
  );
  expect(typeof a.auto_mode).toBe('boolean');
  // Either setting may be null or text. typeof null is 'object', so null is passed through as
  // itself: null and '0.75' are accepted, whereas the number 5 gives 'number' and a missing key
  // gives 'undefined', and both fail.
  for (const k of ['playback_rate', 'unfinished_module_count'])
    expect([null, 'string']).toContain(a[k] === null ? null : typeof a[k]);
}

/**
 * Reads the current path from the server in listed order. Tests take the entry _id from here
 * because deleting and uploading scores go by that id, while adding, swapping and fetching content
 * go by package id.
 */
async function pathOf(u: SignedUp): Promise<LooseJson[]> {
  return (await call(base, 'GET', 'v1/packages', { headers: u.headers })).body.data.items;
}

/**
 * Paths, queries and bodies are functions of the signed-up user, so they are built when the test
 * runs and can hold that user's ids, or first ask the server for them. The headers field picks
 * which ids are sent, and leaving it out means both the user's and the child account's.
 */
type Row = {
  name: string;
  method: string;
  path: (u: SignedUp) => Promise<string> | string;
  query?: (u: SignedUp) => Promise<Record<string, string>> | Record<string, string>;
  json?: (u: SignedUp) => Promise<unknown> | unknown;
  form?: Record<string, string>;
  headers?: 'user' | 'form' | 'none';
  check: (body: LooseJson, u: SignedUp) => void;
};

/**
 * One day is 86,400,000 ms. The date is cut from the ISO text and is therefore the UTC date: 23:30
 * UTC on the 5th gives the 6th. It is worked out once at load, so the request and the expected
 * message in the schedule row hold the same text.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

/**
 * Rows run for a newly signed-up user, so they do not depend on each other's order and a row may
 * delete or finish modules freely. A row without a headers value also joins the 403 suite, so its
 * path, query and body must work for any user passed in.
 */
const rows: Row[] = [
  {
    name: 'subjects',
    method: 'GET',
    path: () => 'v1/package/subject-details-v2',
    check: (b) => {
      expect(Array.isArray(b.data)).toBe(true);
      for (const s of b.data) {
        // Compared without objectContaining, so an additional field fails here. Progress is
        // whole-number text with a percent sign, such as '0%' or '45%'.
        expect(s).toEqual({
          subject: expect.any(String),
          score: expect.any(Number),
          progress: expect.stringMatching(/^\d+%$/),
          category: expect.any(String),
        });
      }
      expect(b.data.some((s: LooseJson) => s.category === 'add-on')).toBe(true);
    },
  },
  {
    name: 'module list of a class',
    method: 'GET',
    path: () => 'v1/package/module-list',
    // Content-Type stands here as a query parameter, next to an empty id. The endpoint has to
    // accept both and choose by subject and grade alone.
    query: () => ({ 'Content-Type': 'application/json', id: '', subject: 'EVS', grade: '9' }),
    check: (b) => {
      // The expected number comes from the catalogue itself, so adding or removing modules there
      // does not break this row.
      expect(b.data.items.length).toBe(modules.filter((m) => m.subject === 'EVS' && m.grade === '9').length);
      b.data.items.forEach(isLessonModel);
    },
  },
  {
    name: 'add-on chapters',
    method: 'GET',
    path: () => 'v1/package/chapter-list-with-modules',
    query: () => ({ 'Content-Type': 'application/json', subject: 'Malayalam' }),
    check: (b) => {
      expect(b.data.chapters.length).toBeGreaterThan(1);
      for (const ch of b.data.chapters) {
        expect(typeof ch.name).toBe('string');
        ch.modules.forEach(isLessonModel);
      }
    },
  },
  {
    name: 'module details',
    method: 'GET',
    path: () => 'v1/package/module-details',
    query: () => ({ package_id: 'pkg-gk-space' }),
    check: (b) => {
      // Although the field is called items, it holds a single module object here and not a list.
      isLessonModel(b.data.items);
      expect(b.data.items._id).toBe('pkg-gk-space');
    },
  },
  {
    name: 'module add',
    method: 'GET',
    path: () => 'v1/package/module-add',
    // Works only while this module is outside the starting path of class 6, because adding one
    // that is already there is refused. The content test that expects 403 for the same module
    // relies on this too.
    query: () => ({ id: 'pkg-gk-space', subject: 'GK' }),
    check: (b) => expect(b.data.message).toBe('Module added to the learning path.'),
  },
  {
    name: 'module delete',
    method: 'GET',
    path: () => 'v1/package/package-delete',
    // The id is that of the path entry, not of the package, and it exists only after sign-up. That
    // is why this query has to ask the server first.
    query: async (u) => ({ id: (await pathOf(u))[1]._id }),
    check: (b) => expect(b.data.message).toBe('Module deleted.'),
  },
  {
    name: 'search',
    method: 'GET',
    path: () => 'v1/package/module-search',
    // The parameter is spelled keword in the request, and the server must read it under that name.
    // The capitals check that case is ignored, and the empty grade searches the modules of all
    // classes.
    query: () => ({ keword: 'FRUIT', grade: '' }),
    check: (b) => {
      const ids = b.data.items.map((m: LooseJson) => m._id);
      expect(ids).toContain('pkg-evs-fruits');
      // Repeats the search over title, description, chapter and subject on the catalogue. Lists
      // are compared in order, so results must come in catalogue order, with no module missing or
      // added.
      expect(ids).toEqual(
        modules
          .filter((m) =>
            [m.title, m.description, m.chapter, m.subject].some((t) => t.toLowerCase().includes('fruit')),
          )
          .map((m) => m.id),
      );
    },
  },
  {
    name: 'schedule',
    method: 'GET',
    path: () => 'v1/package/module-scheduler',
    query: () => ({ id: 'pkg-gk-space', subject: 'GK', date: tomorrow }),
    check: (b) => expect(b.data.message).toBe(`Module scheduled for ${tomorrow}.`),
  },
  {
    name: 'dashboard',
    method: 'GET',
    path: () => 'v1/account/dash-board-v2',
    check: (b) => {
      expect(b.data[0].subject).toBe('All');
      for (const r of b.data) {
        // Object.keys keeps insertion order, so this fixes the order of the five fields as well as
        // their names. Reordering them on the server fails the row.
        expect(Object.keys(r)).toEqual(['subject', 'score', 'pakcount', 'playedcount', 'duration']);
      }
    },
  },
  {
    name: 'referral link',
    method: 'GET',
    path: () => 'v1/user/create-referral-master',
    query: (u) => ({ userid: u.userId }),
    check: (b) =>
      expect(b.data).toEqual({
        description: expect.any(String),
        amount: expect.any(String),
        referral_url: expect.any(String),
      }),
  },
  {
    name: 'user details',
    method: 'GET',
    path: () => 'v1/users/get-details',
    headers: 'user',
    // Sends the user id without an account id, since the answer covers all of the parent's
    // accounts. A new sign-up has exactly one, and it must be the one that signUp reported.
    check: (b, u) => {
      expect(b.data.accounts.map((a: LooseJson) => a._id)).toEqual([u.accountId]);
      b.data.accounts.forEach(isAccount);
    },
  },
  {
    name: 'account update',
    method: 'POST',
    path: () => 'v1/account/account-update',
    json: () => ({ name: 'Asha', gender: 'Female', age: '7' }),
    check: (b) => expect(b.data.message).toBe('Profile updated.'),
  },
  {
    name: 'user update',
    method: 'POST',
    path: () => 'v1/user/user-update',
    // The number is drawn when the test runs and so belongs to no other user of this server.
    json: () => ({ name: 'Parent', mobile_code: '+91', mobile: freshMobile(), email: 'parent@example.com' }),
    check: (b) => expect(b.data.message).toBe('Profile updated.'),
  },
  {
    name: 'settings',
    method: 'POST',
    path: () => 'v1/account/update-settings',
    // The switches are booleans, but the playback rate and the module count travel as text. The
    // tests that read the settings back expect the same types.
    json: () => ({
      marzel_train_animation: true,
      auto_slide: false,
      skip_marzelshot: false,
      skip_article: true,
      playback_rate: '0.75',
      unfinished_module_count: '5',
      auto_mode: false,
    }),
    check: (b) => expect(b.data.message).toBe('Settings updated.'),
  },
  {
    name: 'additional content',
    method: 'POST',
    path: () => 'v1/user/additional-content',
    query: () => ({ mal_content: 'false' }),
    json: () => ({}),
    headers: 'user',
    check: (b) => expect(b.success).toBe(true),
  },
  {
    name: 'logout',
    method: 'POST',
    path: () => 'v1/user/logout',
    query: () => ({ device_id: 'device-1' }),
    json: () => ({}),
    headers: 'user',
    check: (b) => expect(b.data).toBe(true),
  },
  {
    name: 'deletion request',
    method: 'POST',
    path: () => 'v1/account/unregister-request',
    form: { reason: 'Not using it', user_remarks: 'thanks' },
    headers: 'form',
    check: (b) => expect(b.data.message).toContain('received'),
  },
  {
    name: 'push token',
    method: 'POST',
    path: () => 'v1/user/notification',
    headers: 'none',
    // No id headers are sent. The server finds the user and the account from the body alone, and a
    // later test checks that the two must belong together.
    json: (u) => ({
      device_id: 'device-1',
      platform: 'Android',
      token: 'tok',
      account_id: u.accountId,
      user_id: u.userId,
      device_details: [{ device: 'd', model: 'm', platform: 'Android', version: '14', app_version: '1.0.0' }],
    }),
    // The message sits at the top level here, not inside data as in most other answers. The
    // comparison is exact, so an added data field would fail.
    check: (b) => expect(b).toEqual({ success: true, message: 'Token registered.' }),
  },
  {
    name: 'learning path',
    method: 'GET',
    path: () => 'v1/packages',
    check: (b) => {
      // In a new path the first module is 'o' and the later ones are 'n'. Finishing the first
      // hands the 'o' on to the next, as the sync tests show.
      expect(b.data.items.map((m: LooseJson) => m.package_status)).toEqual(['o', 'n', 'n']);
      b.data.items.forEach(isPathModule);
    },
  },
  {
    name: 'consolidated content',
    method: 'GET',
    path: () => 'v1/components/consolidated/pkg-evs-fruits',
    query: () => ({ content_type: 'png', platform: 'mobile' }),
    check: (b) => {
      expect(b.data.items.map((a: LooseJson) => a._id)).toEqual([
        'act-fruits-lesson',
        'act-fruits-picturequiz',
        'act-fruits-matchti',
      ]);
      for (const a of b.data.items) {
        for (const k of ['pages', 'elements', 'knowledges']) expect(Array.isArray(a[k])).toBe(true);
      }
      // Media addresses in the content must start with the address of the server that answers.
      // Otherwise the app would look for the picture somewhere else.
      expect(b.data.items[0].pages[0].image_array_base64[0]).toBe(`${base}/media/apple.png`);
    },
  },
  {
    name: 'sync index',
    method: 'GET',
    path: () => 'v1/accounts',
    query: () => ({ fields: 'index', last_updated: '' }),
    // A new account starts at index 0. Only an upload with a higher index moves it.
    check: (b) => expect(b.data.index).toBe(0),
  },
  {
    name: 'score upload',
    method: 'POST',
    path: () => 'v1/packages/save',
    query: () => ({ index: '2' }),
    json: async (u) => [
      {
        _id: (await pathOf(u))[0]._id,
        device_id: 'device-1',
        device_status: '',
        finished_device_time: String(Date.now()),
        mobile_type: 'Pixel 8',
        os: 'android',
        os_version: '14',
        score: 80,
      },
    ],
    check: (b) => expect(b.data.message).toBe('Scores saved.'),
  },
  {
    name: 'restore',
    method: 'GET',
    path: () => 'v1/packages/restore-modules/2',
    // The number in the path is inclusive: with entries 1, 2 and 3, restoring from 2 gives 2 and
    // 3. The final_sequence_no of the path listing works the other way and leaves out a finished
    // module with that very number.
    check: (b) => expect(b.data.items.map((m: LooseJson) => m.sequence_no)).toEqual([2, 3]),
  },
  {
    name: 'swap',
    method: 'GET',
    path: () => 'v1/package/swap-by-package-id',
    query: () => ({ pkgid: 'pkg-maths-addition', swappkgid: 'pkg-evs-fruits' }),
    check: (b) => expect(b.data.message).toBe('Modules swapped.'),
  },
  {
    name: 'auto mode',
    method: 'GET',
    path: () => 'v1/account/auto-mode',
    check: (b) => {
      isLessonModel(b.data);
      // The suggested module depends on the class, and rows run with a class 6 child. Changing the
      // class used at sign-up or the catalogue can change this id.
      expect(b.data._id).toBe('pkg-activities-colours');
    },
  },
];

describe('endpoints answer a signed-up user with the shapes the app reads', () => {
  it.each(rows)('$name', async (row) => {
    // Signs up anew for every row, always in class 6. Several rows name modules that belong to the
    // starting path of that class.
    const u = await signUp(base, freshMobile(), '6');
    const kind = row.headers ?? 'child';
    // Four sets of headers: both ids as signUp made them, the user id alone, both ids without a
    // JSON content type because the body is a form, and no ids at all.
    const headers =
      kind === 'child'
        ? u.headers
        : kind === 'user'
          ? { 'Content-Type': 'application/json', 'user-id': u.userId }
          : kind === 'form'
            ? { 'user-id': u.userId, 'account-id': u.accountId }
            : { 'Content-Type': 'application/json' };
    const res = await call(base, row.method, await row.path(u), {
      headers,
      query: row.query ? await row.query(u) : undefined,
      json: row.json ? await row.json(u) : undefined,
      form: row.form,
    });
    // The second argument is printed when the check fails, so the server's own message shows up
    // beside the wrong status. Status and success come first, because the row's check reads data
    // that an error answer may not have.
    expect(res.status, res.text).toBe(200);
    expect(res.body.success, res.text).toBe(true);
    row.check(res.body, u);
  });
});

it('answers exactly the endpoints of the app, with their spellings', () => {
  // Both lists are sorted, so only membership counts and not the order of registration. An
  // endpoint that is missing, extra or listed twice fails, and adding one to the server means
  // adding it here. The text :param stands for a variable path segment.
  expect(endpointList().sort()).toEqual(
    [
      'GET v1/package/subject-details-v2',
      'GET v1/package/module-list',
      'GET v1/package/chapter-list-with-modules',
      'GET v1/package/module-details',
      'GET v1/package/module-add',
      'GET v1/package/package-delete',
      'GET v1/package/module-search',
      'GET v1/package/module-scheduler',
      'GET v1/account/dash-board-v2',
      'GET v1/user/create-referral-master',
      'GET v1/users/get-details',
      'GET v1/user/check-mobile',
      'GET v1/user/check-email',
      'GET v1/user/validate-otp',
      'GET v1/user/validate-email-otp',
      'GET v1/user/resend-otp',
      'GET v1/user/resend-email-otp',
      'POST v1/user/register',
      'POST v1/user/email-register',
      'POST v1/account/account-update',
      'POST v1/user/user-update',
      'POST v1/account/update-settings',
      'POST v1/user/additional-content',
      'POST v1/user/logout',
      'POST v1/account/unregister-request',
      'POST v1/user/notification',
      'GET v1/packages',
      'GET v1/components/consolidated/:param',
      'GET v1/accounts',
      'POST v1/packages/save',
      'GET v1/packages/restore-modules/:param',
      'GET v1/package/swap-by-package-id',
      'GET v1/account/auto-mode',
    ].sort(),
  );
});

describe('who may ask', () => {
  // Leaves the rows that act for a child's account, including the form row. Rows that send only a
  // user id or no ids cannot be tried with a foreign account id, so the next test covers that kind
  // separately.
  const guarded = rows.filter((r) => r.headers !== 'user' && r.headers !== 'none');

  it.each(guarded)(
    '$name answers 403 for an account of another parent and for an unknown user',
    async (row) => {
      const owner = await signUp(base, freshMobile());
      const other = await signUp(base, freshMobile());
      // Three ways to be wrong: a real user with another parent's account, an unknown user with a
      // real account, and no ids at all.
      const attempts: Array<Record<string, string>> = [
        { ...owner.headers, 'account-id': other.accountId },
        { ...owner.headers, 'user-id': 'u-nobody' },
        { 'Content-Type': 'application/json' },
      ];
      for (const headers of attempts) {
        // Path, query and body are still built from the rightful owner's working ids. The request
        // is valid apart from the identity, so the 403 can come only from the headers. Refused
        // calls must change nothing, since the next attempt reads the owner's path again.
        const res = await call(base, row.method, await row.path(owner), {
          headers:
            row.headers === 'form'
              ? { 'user-id': headers['user-id'] ?? '', 'account-id': headers['account-id'] ?? '' }
              : headers,
          query: row.query ? await row.query(owner) : undefined,
          json: row.json ? await row.json(owner) : undefined,
          form: row.form,
        });
        expect(res.status).toBe(403);
        expect(res.body.success).toBe(false);
      }
    },
  );

  it('user-only endpoints and the push token refuse unknown or mismatched ids', async () => {
    const a = await signUp(base, freshMobile());
    const b = await signUp(base, freshMobile());
    expect(
      (await call(base, 'GET', 'v1/users/get-details', { headers: { 'user-id': 'u-none' } })).status,
    ).toBe(403);
    // Both ids exist, but the account belongs to the other parent. Checking them one by one would
    // let this through, so the server has to check the pair.
    const push = await call(base, 'POST', 'v1/user/notification', {
      json: {
        device_id: 'd',
        platform: 'iOS',
        token: 't',
        account_id: b.accountId,
        user_id: a.userId,
        device_details: [],
      },
    });
    expect(push.status).toBe(403);
    // The headers are valid for the first parent while the query names the second. The user id in
    // the query must match the one in the headers.
    const referral = await call(base, 'GET', 'v1/user/create-referral-master', {
      headers: a.headers,
      query: { userid: b.userId },
    });
    expect(referral.status).toBe(403);
  });
});

describe('bad input', () => {
  // Columns are method, path, query, body and a pattern for the message, so a 400 given for
  // another reason still fails. Some values look right at first sight: 2026-02-30 has the proper
  // form but is no real day, and %E0%A4%A ends in an incomplete escape that cannot be decoded. The
  // mapped names try one invisible or control character per case.
  it.each<[string, string, Record<string, string>, unknown, RegExp]>([
    ['GET', 'v1/package/module-list', { subject: 'Astrology', grade: '6' }, undefined, /Unknown subject/],
    ['GET', 'v1/package/module-list', { subject: 'EVS', grade: '5' }, undefined, /grade/],
    ['GET', 'v1/package/module-search', { grade: '' }, undefined, /keword/],
    [
      'GET',
      'v1/package/module-scheduler',
      { id: 'pkg-gk-space', subject: 'GK', date: '2026-02-30' },
      undefined,
      /yyyy-MM-dd/,
    ],
    ['GET', 'v1/packages', { final_sequence_no: 'x' }, undefined, /whole number/],
    ['GET', 'v1/accounts', { fields: 'name', last_updated: '' }, undefined, /fields/],
    ['POST', 'v1/packages/save', { index: '1' }, { _id: 'x' }, /list/],
    ['POST', 'v1/packages/save', { index: '1' }, [{ _id: 'x', score: 'high' }], /score/],
    ['POST', 'v1/account/update-settings', {}, { auto_slide: 'yes' }, /playback_rate/],
    ['POST', 'v1/account/account-update', {}, { name: 'A', gender: 'F', age: '10' }, /class id/],
    ['GET', 'v1/components/consolidated/pkg-evs-fruits', { platform: 'tv' }, undefined, /platform/],
    ['GET', 'v1/components/consolidated/%E0%A4%A', {}, undefined, /encoded/],
    ['GET', 'v1/packages/restore-modules/-1', {}, undefined, /whole number/],
    ...['\u202Eahsa', 'As\u0000ha', 'Asha\u2066', 'As\nha', 'As\u200Bha', 'As\uFEFFha', 'As\u2028ha'].map(
      (name): [string, string, Record<string, string>, unknown, RegExp] => [
        'POST',
        'v1/account/account-update',
        {},
        { name, gender: 'F', age: '6' },
        /control, invisible or text-direction/,
      ],
    ),
    [
      'POST',
      'v1/account/account-update',
      {},
      { name: 'Asha', gender: 'F\u001B', age: '6' },
      /"gender" must not contain control/,
    ],
    [
      'POST',
      'v1/user/user-update',
      {},
      { name: 'Par\u200Fent', email: 'p@example.com', mobile: '', mobile_code: '' },
      /control, invisible or text-direction/,
    ],
    [
      'POST',
      'v1/user/user-update',
      {},
      { name: 'Parent', email: 'pa\u202Ert@example.com', mobile: '', mobile_code: '' },
      /"email" must not contain control/,
    ],
  ])('%s %s %j → 400', async (method, path, query, json, message) => {
    // The ids are valid, so the request gets past the identity check and the answer is a 400 for
    // the input instead of a 403.
    const u = await signUp(base, freshMobile());
    const res = await call(base, method, path, { headers: u.headers, query, json });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(message);
  });

  it('a name in a script that needs joiners is kept', async () => {
    const u = await signUp(base, freshMobile());
    // U+200D is invisible like the characters refused above, but Malayalam spelling needs it. A
    // rule that bans every format character would damage such names.
    const name = 'ലക്ഷ്\u200Dമി';
    const res = await call(base, 'POST', 'v1/account/account-update', {
      headers: u.headers,
      json: { name, gender: 'F', age: '6' },
    });
    expect(res.body.success).toBe(true);
    const user = await call(base, 'GET', 'v1/users/get-details', { headers: u.headers });
    // Reads the name back from the server, because a success answer alone would not show that the
    // joiner had been silently removed.
    expect(user.body.data.accounts[0].name).toBe(name);
  });

  // Builds a complete, valid registration with a new number or e-mail address. The given fields
  // are spread last and replace the defaults, so passing only a gender leaves that gender as the
  // one thing wrong.
  const registration = (fields: Record<string, string>, byEmail = false) =>
    call(base, 'POST', byEmail ? 'v1/user/email-register' : 'v1/user/register', {
      json: {
        ...(byEmail
          ? { email: `p${freshMobile()}@example.com` }
          : { mobile_code: '+91', mobile: freshMobile() }),
        age: '6',
        gender: 'Female',
        child_name: 'Asha',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
        ...fields,
      },
    });

  it.each<[string, Record<string, string>, boolean, string]>([
    ['a direction mark in the name', { child_name: 'Asha\u202E' }, false, 'child_name'],
    ['a zero-width space in the name', { child_name: 'As\u200Bha' }, false, 'child_name'],
    ['a byte-order mark in the name', { child_name: 'As\uFEFFha' }, false, 'child_name'],
    ['a line separator in the name', { child_name: 'As\u2028ha' }, false, 'child_name'],
    ['a paragraph separator in the name', { child_name: 'As\u2029ha' }, false, 'child_name'],
    ['a soft hyphen in the name', { child_name: 'As\u00ADha' }, false, 'child_name'],
    ['NUL in the gender', { gender: 'Fe\u0000male' }, false, 'gender'],
    ['ESC in the referral code', { referral_code: 'REF\u001B[2J' }, false, 'referral_code'],
    ['a direction override in the referral code', { referral_code: 'REF\u202E1' }, false, 'referral_code'],
    ['an isolate in the campaign', { campaign_id: 'spring\u2066' }, false, 'campaign_id'],
    ['NUL in the e-mail local part', { email: 'pa\u0000rent@example.com' }, true, 'email'],
    ['a direction mark in the e-mail local part', { email: 'pa\u200Frent@example.com' }, true, 'email'],
  ])('a registration refuses %s', async (_, fields, byEmail, field) => {
    const res = await registration(fields, byEmail);
    expect(res.status).toBe(400);
    // The message must name the offending field in quotes. That proves the refusal concerns the
    // changed field and not one of the defaults.
    expect(res.body.message).toMatch(new RegExp(`"${field}" must not contain`));
  });

  it('an e-mail sign-in refuses an address with a control character', async () => {
    const res = await call(base, 'GET', 'v1/user/check-email', {
      query: { email: 'pa\u0000rent@example.com' },
    });
    expect(res.status).toBe(400);
    // Signing in gives the general message for an invalid address, unlike registration, which
    // names the field and the forbidden characters.
    expect(res.body.message).toBe('Please enter a valid email.');
  });

  // Two scripts need their joiners kept. The third case shows that referral_url is exempt from the
  // character rule, although referral_code is refused for the same direction mark.
  it.each([
    ['a Malayalam name with a joiner', { child_name: 'ലക്ഷ്\u200Dമി' }],
    ['a Hindi name with a non-joiner', { child_name: 'क्\u200Cष' }],
    ['a link text that quotes a direction mark', { referral_url: 'DeepLink: {"note":"\u202E"}' }],
  ])('a registration takes %s', async (_, fields) => {
    const res = await registration(fields);
    expect(res.body).toMatchObject({ success: true });
  });

  // With a declared length the server can refuse from the header alone. A chunked body gives no
  // total, so the server has to count the bytes as they arrive. Both cases are needed to cover
  // both ways.
  it.each([
    ['declared', { 'Content-Length': String(MAX_BODY + 1) }],
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('a body over 1 MiB %s is answered 413 before the connection closes', async (_, headers) => {
    // The body is 1,048,577 letters and no JSON, so the size check has to come before parsing.
    // Otherwise the answer would be the 400 for invalid JSON.
    const res = await rawRequest('POST', '/v1/user/register', headers, Buffer.alloc(MAX_BODY + 1, 'a'));
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'The body is too large.' });
  });

  it('a request line with a URL that cannot be read is answered 400', async () => {
    // A full URL as request target whose IPv6 bracket is never closed, so parsing it throws. The
    // server must catch that and answer instead of dropping the connection. Only the raw helper
    // can send such a target.
    const res = await rawGet('http://[::1/v1/accounts');
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'The request line holds no valid URL.' });
  });

  it('answers 404 for unknown modules and endpoints, 400 for a body that is not JSON', async () => {
    const u = await signUp(base, freshMobile());
    expect(
      (
        await call(base, 'GET', 'v1/package/module-details', {
          headers: u.headers,
          query: { package_id: 'nope' },
        })
      ).status,
    ).toBe(404);
    expect((await call(base, 'GET', 'v1/nothing', { headers: u.headers })).status).toBe(404);
    // Uses fetch directly so that the broken text is sent as it stands.
    const res = await fetch(`${base}/v1/account/account-update`, {
      method: 'POST',
      headers: u.headers,
      body: '{oops',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: 'The body is not valid JSON.' });
  });
});

describe('sign-in', () => {
  it('a registered number gets a code and signs in with it; the dial code is ignored in the check', async () => {
    const mobile = freshMobile();
    await signUp(base, mobile, '8');
    // The dial code is left empty on purpose, and the number alone must still find the user.
    const check = await call(base, 'GET', 'v1/user/check-mobile', { query: { mobile_code: '', mobile } });
    expect(check.body).toMatchObject({ success: true, data: true });
    // A wrong code is refused inside the answer body, with the reason under data.message. It does
    // not use the code up, as the right one is accepted straight afterwards.
    const bad = await call(base, 'GET', 'v1/user/validate-otp', {
      query: { mobile_code: '+91', mobile, otp: '9999', login: '1', device_id: 'd' },
    });
    expect(bad.body).toMatchObject({ success: false, data: { message: 'The OTP is not correct.' } });
    const good = await call(base, 'GET', 'v1/user/validate-otp', {
      query: { mobile_code: '+91', mobile, otp: '1234', login: '1', device_id: 'd' },
    });
    expect(good.body.success).toBe(true);
    expect(good.body.data.user).toMatchObject({ mobile, mobile_code: '+91', mal_content: 'true' });
    isAccount(good.body.data.user.accounts[0]);
    expect(good.body.data.user.accounts[0].age).toBe('8');
  });

  it('an unknown e-mail is not registered; e-mail sign-up and login work case-insensitively', async () => {
    const none = await call(base, 'GET', 'v1/user/check-email', { query: { email: 'who@example.com' } });
    // An unknown address is an ordinary answer: success is true and data is false. Callers must
    // read data to learn whether the address is registered.
    expect(none.body).toMatchObject({ success: true, data: false });
    // Registered in mixed case, then used in lower case for the resend, the check and the second
    // registration. All must find the same user, so the address has to be compared and returned in
    // lower case. It is a fixed address, so no other test on this server may register it.
    const reg = await call(base, 'POST', 'v1/user/email-register', {
      json: {
        email: 'Kid.Parent@Example.com',
        age: '9',
        gender: 'Male',
        child_name: 'Ravi',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
      },
    });
    expect(reg.body.success).toBe(true);
    const resend = await call(base, 'GET', 'v1/user/resend-email-otp', {
      query: { email: 'kid.parent@example.com', login: '0' },
    });
    expect(resend.body.data.message).toBe('Otp sent successfully');
    const otp = await call(base, 'GET', 'v1/user/validate-email-otp', {
      query: { email: 'kid.parent@example.com', otp: '1234', login: '0', device_id: 'd' },
    });
    expect(otp.body.data.user.email).toBe('kid.parent@example.com');
    // The second registration is refused although the first was spelled with capitals, so the
    // duplicate check ignores case too.
    const again = await call(base, 'POST', 'v1/user/email-register', {
      json: {
        email: 'kid.parent@example.com',
        age: '9',
        gender: 'Male',
        child_name: 'Ravi',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
      },
    });
    expect(again.body).toMatchObject({
      success: false,
      data: { message: 'This email is already registered. Please sign in.' },
    });
  });

  it('a login code for an unregistered number is refused without sending anything', async () => {
    // Here login is '1', the value used for signing in, and the number has never been registered.
    // The tests that resend a code after a registration pass '0'.
    const res = await call(base, 'GET', 'v1/user/resend-otp', {
      query: { mobile: freshMobile(), login: '1' },
    });
    expect(res.body.success).toBe(false);
  });
});

describe('one-time codes over HTTP', () => {
  // Time on this server stands still unless a test adds to it. Both tests below share the
  // variable, so they work with steps from the current value and not with fixed times.
  let clock = Date.UTC(2026, 0, 5, 10);
  let timed: DevServerHandle;
  beforeAll(async () => {
    // A server of its own, so moving the time cannot expire codes in the other suites. The
    // function reads the variable at every call, which is how later changes to the clock take
    // effect.
    timed = await startDevServer({ fixedOtp: '1234', log: () => {}, now: () => clock });
  });
  afterAll(() => timed.close());

  const register = (mobile: string) =>
    call(timed.url, 'POST', 'v1/user/register', {
      json: {
        mobile_code: '+91',
        mobile,
        age: '6',
        gender: 'Male',
        child_name: 'Ravi',
        referral_code: '',
        referral_url: '',
        campaign_id: '',
      },
    });
  const verify = (mobile: string, otp: string) =>
    call(timed.url, 'GET', 'v1/user/validate-otp', {
      query: { mobile_code: '+91', mobile, otp, login: '0', device_id: 'd' },
    });

  it('a code older than ten minutes is refused; a resend gives a fresh one', async () => {
    const mobile = freshMobile();
    await register(mobile);
    // Exactly 600,000 ms after registration the code already counts as expired, so the limit
    // itself is outside the valid time.
    clock += 10 * 60 * 1000;
    expect((await verify(mobile, '1234')).body.data.message).toBe(
      'The OTP has expired. Please request a new one.',
    );
    await call(timed.url, 'GET', 'v1/user/resend-otp', { query: { mobile, login: '0' } });
    // One millisecond short of ten minutes after the resend, 599,999 ms, the code still works.
    // Together with the step above this pins the limit from both sides, and it shows that a resend
    // restarts the time.
    clock += 10 * 60 * 1000 - 1;
    expect((await verify(mobile, '1234')).body.success).toBe(true);
  });

  it('five wrong codes use the code up', async () => {
    const mobile = freshMobile();
    await register(mobile);
    const messages = [];
    // Sent one after the other, because the order of the messages matters: attempts one to four
    // are merely wrong, and the fifth reports that the code is used up.
    for (let i = 0; i < 5; i++) messages.push((await verify(mobile, '0000')).body.data.message);
    expect(messages).toEqual([
      ...Array(4).fill('The OTP is not correct.'),
      'Too many wrong attempts. Please request a new OTP.',
    ]);
    // Even the right code fails now. Without this check, a server that only changed its message
    // after five attempts would pass.
    expect((await verify(mobile, '1234')).body).toMatchObject({
      success: false,
      data: { message: 'Please request a new OTP.' },
    });
  });
});

describe('learning path and sync', () => {
  it('an upload finishes the module, moves the index and the path is listed after the final sequence number', async () => {
    const u = await signUp(base, freshMobile(), '7');
    const path = await pathOf(u);
    expect(path.map((m) => m.sequence_no)).toEqual([1, 2, 3]);
    // Finishes the first entry and reports index 2 in the same request. The steps below read the
    // effects back through four other endpoints.
    await call(base, 'POST', 'v1/packages/save', {
      headers: u.headers,
      query: { index: '2' },
      json: [{ _id: path[0]._id, finished_device_time: '1700000000000', score: 100, device_id: 'd' }],
    });
    const index = await call(base, 'GET', 'v1/accounts', {
      headers: u.headers,
      query: { fields: 'index', last_updated: '1' },
    });
    expect(index.body.data.index).toBe(2);
    const after = await call(base, 'GET', 'v1/packages', {
      headers: u.headers,
      query: { final_sequence_no: '1' },
    });
    // Entry 1 is finished and does not lie after the final number 1, so it is left out. Entry 2
    // takes over the 'o' that entry 1 had.
    expect(after.body.data.items.map((m: LooseJson) => [m.sequence_no, m.package_status])).toEqual([
      [2, 'o'],
      [3, 'n'],
    ]);
    const details = await call(base, 'GET', 'v1/package/module-details', {
      headers: u.headers,
      query: { package_id: path[0].package_id },
    });
    // Scores and dates are parallel lists, in which the same position describes the same
    // completion. Scores are numbers and dates are text.
    expect(details.body.data.items.packagescors).toEqual({ score: [100], date: ['1700000000000'] });
    const user = await call(base, 'GET', 'v1/users/get-details', { headers: u.headers });
    // One completion with a score of 100 brings three stars.
    expect(user.body.data.accounts[0].aggr_star_count).toBe(3);
  });

  it('completions count on the dashboard and in the subject scores whichever class the module is of', async () => {
    const u = await signUp(base, freshMobile(), '6');
    // A module of another class, added from the catalogue and finished at 100.
    const other = modules.find((m) => m.grade === '9' && m.subject === 'EVS')!;
    const add = await call(base, 'GET', 'v1/package/module-add', {
      headers: u.headers,
      query: { id: other.id },
    });
    expect(add.body.success).toBe(true);
    const path = await pathOf(u);
    // Takes entry ids, not package ids. The position is added to the time, so the records of one
    // upload carry different finishing times.
    const finish = (ids: string[]) =>
      call(base, 'POST', 'v1/packages/save', {
        headers: u.headers,
        query: { index: '1' },
        json: ids.map((id, i) => ({ _id: id, finished_device_time: String(1700000000000 + i), score: 100 })),
      });
    // Translates a package id into its path entry. It looks in the path fetched after the module
    // was added, since an earlier listing would not hold it.
    const entry = (packageId: string) => path.find((m) => m.package_id === packageId)!._id as string;
    await finish([entry(other.id), path[0]._id as string]);
    const dashboard = async () =>
      (await call(base, 'GET', 'v1/account/dash-board-v2', { headers: u.headers })).body.data as LooseJson[];
    const grid = async () =>
      (await call(base, 'GET', 'v1/package/subject-details-v2', { headers: u.headers })).body
        .data as LooseJson[];
    const all = (await dashboard())[0];
    // Row 0 is the total over all subjects. It counts both completions, although only one of the
    // modules belongs to the child's class.
    expect(all.playedcount).toBe(2);
    expect((await grid()).find((r) => r.subject === 'EVS')).toMatchObject({ score: 100 });

    // After a class change the modules finished in the old class still count, beside the new class's.
    await call(base, 'POST', 'v1/account/account-update', {
      headers: u.headers,
      json: { name: 'Asha', gender: 'Female', age: '7' },
    });
    const changed = await dashboard();
    expect(changed[0].playedcount).toBe(2);
    // Modules with an empty grade belong to every class and so count for class 7 as well.
    const classSeven = modules.filter((m) => m.grade === '7' || m.grade === '').length;
    // The two finished modules are of neither class 7 nor an empty grade, so they come on top.
    // With 12 modules for class 7 the total would be 14.
    expect(changed[0].pakcount).toBe(classSeven + 2);
    // parseInt stops at the percent sign, so '45%' gives 45. Counting old completions without also
    // raising the total could push a subject above 100.
    for (const row of await grid())
      expect(Number.parseInt(String(row.progress), 10)).toBeLessThanOrEqual(100);
    expect((await grid()).find((r) => r.subject === 'EVS')).toMatchObject({ score: 100 });
  });

  it('modules not yet finished are listed even before the final sequence number', async () => {
    const u = await signUp(base, freshMobile(), '9');
    const path = await pathOf(u);
    await call(base, 'POST', 'v1/packages/save', {
      headers: u.headers,
      query: { index: '3' },
      json: [{ _id: path[1]._id, finished_device_time: '1700000000000', score: 40 }],
    });
    const after = await call(base, 'GET', 'v1/packages', {
      headers: u.headers,
      query: { final_sequence_no: '2' },
    });
    // Entry 2 is finished and not after the final number 2, so it drops out. Entry 1 lies before
    // that number but is unfinished, so it stays. Filtering by number alone would lose it.
    expect(after.body.data.items.map((m: LooseJson) => [m.sequence_no, m.package_status])).toEqual([
      [1, 'o'],
      [3, 'n'],
    ]);
  });

  it('adding refuses a module already in the path and a full path', async () => {
    const u = await signUp(base, freshMobile(), '6');
    const dup = await call(base, 'GET', 'v1/package/module-add', {
      headers: u.headers,
      query: { id: 'pkg-evs-fruits', subject: 'EVS' },
    });
    expect(dup.body).toMatchObject({
      success: false,
      data: { message: 'This module is already in the learning path.' },
    });
    // Lowers the limit to 3 unfinished modules, which is what a new path already holds. The next
    // addition is therefore refused as full, although the module itself is not in the path.
    await call(base, 'POST', 'v1/account/update-settings', {
      headers: u.headers,
      json: {
        marzel_train_animation: true,
        auto_slide: true,
        skip_marzelshot: false,
        skip_article: false,
        playback_rate: '1.0',
        unfinished_module_count: '3',
        auto_mode: true,
      },
    });
    const full = await call(base, 'GET', 'v1/package/module-add', {
      headers: u.headers,
      query: { id: 'pkg-gk-space', subject: 'GK' },
    });
    expect(full.body).toMatchObject({ success: false, data: { message: 'The learning path is full.' } });
    const user = await call(base, 'GET', 'v1/users/get-details', { headers: u.headers });
    expect(user.body.data.accounts[0]).toMatchObject({
      playback_rate: '1.0',
      unfinished_module_count: '3',
      auto_mode: true,
    });
  });

  it('a repeated upload is acknowledged without counting again, and the index never moves back', async () => {
    const u = await signUp(base, freshMobile(), '6');
    const path = await pathOf(u);
    const first = { _id: path[0]._id, finished_device_time: '1700000000000', score: 100, device_id: 'd' };
    const save = (index: string, records: unknown[]) =>
      call(base, 'POST', 'v1/packages/save', { headers: u.headers, query: { index }, json: records });
    // The same record is sent three times, as after a lost answer. Each upload must succeed, or a
    // client would keep retrying, but only the first counts.
    for (let i = 0; i < 3; i++) expect((await save('2', [first])).body.success).toBe(true);
    // The same module again on another device, and later on the same one: two completions more.
    await save('1', [
      { ...first, device_id: 'tablet' },
      { ...first, finished_device_time: '1700000999000' },
      first,
    ]);
    const user = await call(base, 'GET', 'v1/users/get-details', { headers: u.headers });
    // Three completions at three stars each make 9. Counting the repeats as well would give more.
    expect(user.body.data.accounts[0].aggr_star_count).toBe(9);
    const details = await call(base, 'GET', 'v1/package/module-details', {
      headers: u.headers,
      query: { package_id: path[0].package_id },
    });
    expect(details.body.data.items.packagescors.date).toEqual([
      '1700000000000',
      '1700000000000',
      '1700000999000',
    ]);
    const index = await call(base, 'GET', 'v1/accounts', {
      headers: u.headers,
      query: { fields: 'index', last_updated: '' },
    });
    // The later upload carried index 1, yet the stored 2 stays. A device that is behind must not
    // pull the account back.
    expect(index.body.data.index).toBe(2);
  });

  it('content is only handed out for modules in the account’s path', async () => {
    const u = await signUp(base, freshMobile(), '6');
    const res = await call(base, 'GET', 'v1/components/consolidated/pkg-gk-space', { headers: u.headers });
    // The module exists in the catalogue but is not in this child's path, so the answer is 403 and
    // not 404.
    expect(res.status).toBe(403);
  });
});

describe('files', () => {
  it('serves media as base64 text behind a data-URI prefix', async () => {
    const png = await fetch(`${base}/media/apple.png`);
    const text = await png.text();
    expect(text.startsWith('data:image/png;base64,')).toBe(true);
    // Media is sent as text, so the part after the comma is decoded first. A PNG file starts with
    // one non-text byte, followed by the letters PNG at positions 1 to 3.
    expect(Buffer.from(text.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG');
    // Tries the rhyme and the first prompt the catalogue happens to list, so both sources of sound
    // are covered. A WAV file starts with the letters RIFF.
    for (const name of ['rhyme_twinkle.wav', `${[...prompts.keys()][0]}.wav`]) {
      const wav = await (await fetch(`${base}/media/${name}`)).text();
      expect(wav.startsWith('data:audio/wav;base64,')).toBe(true);
      expect(Buffer.from(wav.split(',')[1], 'base64').subarray(0, 4).toString()).toBe('RIFF');
    }
    expect((await fetch(`${base}/media/unknown.png`)).status).toBe(404);
  });

  it('serves the app with a fallback to index.html, and assets, never outside their folders', async () => {
    expect(await (await fetch(`${base}/_app/main.js`)).text()).toBe('console.log(1)');
    // No such file exists, so the index page is sent and the app can handle the address itself. A
    // missing file under _app must stay a 404, because a script request answered with HTML would
    // fail in a confusing way.
    expect(await (await fetch(`${base}/learning_path`)).text()).toContain('<title>app</title>');
    expect((await fetch(`${base}/_app/missing.js`)).status).toBe(404);
    expect(await (await fetch(`${base}/assets/images/bg.png`)).text()).toBe('png-bytes');
    expect((await fetch(`${base}/assets/images/none.png`)).status).toBe(404);
    // The encoded slashes hide the parent folders from URL parsing, and they appear only once the
    // path is decoded. The folder check therefore has to look at the decoded path.
    const traversal = await rawGet('/assets/..%2f..%2f..%2fetc%2fpasswd');
    expect(traversal.status).toBe(404);
    expect(traversal.body).not.toContain('root:');
  });

  // One address for each kind of answer: the index page, the fallback, an app file, an asset,
  // generated media and a JSON error. The headers must not depend on which branch replies.
  it.each([
    '/',
    '/learning_path',
    '/_app/main.js',
    '/assets/images/bg.png',
    '/media/apple.png',
    '/v1/nothing',
  ])('%s carries the security headers', async (path) => {
    const res = await fetch(`${base}${path}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // A missing header becomes an empty string, so the checks below fail with a readable message
    // naming the directive.
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "script-src 'self'",
      "style-src 'self'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "img-src 'self' blob: data:",
      "media-src 'self' blob: data:",
    ]) {
      expect(policy).toContain(directive);
    }
    // Allowing inline code would undo the script and style rules above while their text still
    // matched, so its absence is checked separately.
    expect(policy).not.toContain('unsafe-inline');
  });

  it('refuses requests whose Host is not a loopback name', async () => {
    expect((await rawGet('/v1/package/subject-details-v2', 'evil.example')).status).toBe(403);
  });
});
