/*
 * Answers the requests of a learning app's API from a database: handleApi takes an already parsed
 * request and gives back a status and a body, without touching a socket. Route calls fill one
 * table while the module loads, and a matching handler checks its input, finds who is asking,
 * reads or writes rows and wraps the result in an envelope. Business refusals are replies with
 * status 200 and success false; malformed input and wrong identities are thrown as HttpError and
 * become replies in handleApi. A user is created only after the code for a stored registration is
 * verified. Changes to a learning path end with normaliseStatuses, which keeps one unfinished
 * module open.
 */
import { randomUUID } from 'node:crypto';
import { starsForScore } from '../src/utils/module_stars';
import { moduleById, modules, subjects, withMediaUrls } from './content/catalogue';
import type { Json, ModuleDef } from './content/module_def';
import type { Db } from './db';
import type { OtpService } from './otp';
import type { WindowLimiter } from './rate_limit';

/**
 * Leaves a handler at once from any depth: handleApi turns it into a reply with this status, while
 * other errors go on to its caller. The message is sent to the client, so it must be fit to show.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiRequest {
  /**
   * Compared exactly with the upper-case names given to route, so "get" would match no endpoint.
   */
  method: string;
  /** Path without the leading "/". */
  path: string;
  query: URLSearchParams;
  /**
   * Looked up by lower-case names such as "user-id", so the keys must be lower case, as Node's
   * HTTP server delivers them.
   */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, form fields as an object, or undefined. */
  body: unknown;
  /** Origin that media URLs are built on. */
  mediaBase: string;
  /** The client's address, for the per-address limit of the sign-in calls. */
  address?: string;
}

export interface ApiReply {
  status: number;
  body: unknown;
}

export interface ApiContext {
  db: Db;
  otp: OtpService;
  /**
   * Milliseconds since the epoch. The handlers read the time through this, so expiry and day
   * limits can be tested with a fixed clock.
   */
  now: () => number;
  /** Sign-in and registration calls per client address; unlimited without one. */
  signInLimiter?: WindowLimiter;
}

/**
 * The params are the captured path segments, still percent-encoded; a handler decodes them with
 * segment before use.
 */
type Handler = (req: ApiRequest, ctx: ApiContext, params: string[]) => ApiReply;

/**
 * How many unfinished modules a path may hold when the account has no usable setting of its own.
 */
const DEFAULT_PATH_LIMIT = 10;
/**
 * The most modules a new account's path starts with; a class with fewer in the catalogue gives
 * fewer.
 */
const SEEDED_MODULES = 3;
/** A registration waits this long for its code, then it is gone. */
export const PENDING_TTL_MS = 24 * 60 * 60 * 1000;

export const LimitMessages = {
  codes: 'Too many codes were requested. Please try again in an hour.',
  attempts: 'Too many attempts. Please try again in an hour.',
  address: 'Too many requests. Please try again in a few minutes.',
} as const;

// ---- envelopes -------------------------------------------------------------

// The app reads the display text from data's "message", so action replies carry it there too.
function ok(data: Json, message = 'Your request is successfull.'): ApiReply {
  return { status: 200, body: { success: true, data, message } };
}

function done(message: string, extra: { [key: string]: Json } = {}): ApiReply {
  return ok({ message, ...extra }, message);
}

/**
 * For a well-formed request that a rule turns down. The status stays 200, so a client has to look
 * at "success" and not at the status.
 */
function refused(message: string): ApiReply {
  return { status: 200, body: { success: false, data: { message }, message } };
}

/**
 * Never returns, so the lines after a failed check can rely on what it tested.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

// ---- input -----------------------------------------------------------------

function header(req: ApiRequest, name: string): string {
  // A repeated header may arrive as a list, of which the first value counts. A missing one becomes
  // "", which requireUser and requireAccount treat as no id.
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * "Required" means present, not filled: "?otp=" passes here and returns "", so callers that need
 * content test it themselves. With required set to false, an absent and an empty parameter look
 * the same.
 */
function q(req: ApiRequest, key: string, required = true): string {
  const v = req.query.get(key);
  if (v === null) {
    if (required) bad(`Missing query parameter "${key}".`);
    return '';
  }
  return v;
}

/**
 * Lists need their own test because typeof gives "object" for them too; null is caught by the
 * first test.
 */
function bodyObject(req: ApiRequest): Record<string, unknown> {
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body))
    bad('The body must be a JSON object.');
  return req.body as Record<string, unknown>;
}

// Control characters and the marks that reorder text (embeddings, overrides, isolates and
// the direction marks), which would make a text show as something else.
const CONTROL_OR_BIDI = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// In names also every other invisible format character (zero-width space, byte-order mark …)
// and the line and paragraph separators. The joiners stay (U+200C, U+200D): Malayalam and
// Hindi names need them.
const NAME_HIDDEN = /[\p{Cc}\p{Zl}\p{Zp}]|(?![\u200C\u200D])\p{Cf}/u;
/**
 * What a text field refuses: `name` every invisible character but the joiners, `lines` the
 * controls but line breaks and tabs, `link` (a link's text, which may quote any characters of
 * the link) only controls; every other field controls and the marks that reorder text.
 */
type TextKind = 'plain' | 'name' | 'lines' | 'link';

/**
 * Pairs each kind's test with the wording text() puts into its error, so change the two together.
 */
const REFUSED: Record<TextKind, { refuses: (text: string) => boolean; what: string }> = {
  plain: { refuses: (t) => CONTROL_OR_BIDI.test(t), what: 'control or text-direction characters' },
  name: { refuses: (t) => NAME_HIDDEN.test(t), what: 'control, invisible or text-direction characters' },
  lines: {
    // Line breaks and tabs are control characters themselves, so they are taken out of a copy
    // before the test. The text that is stored keeps them.
    refuses: (t) => CONTROL_OR_BIDI.test(t.replace(/[\n\r\t]/g, '')),
    what: 'control or text-direction characters',
  },
  link: { refuses: (t) => /\p{Cc}/u.test(t), what: 'control characters' },
};

/**
 * Returns the trimmed text, and the length and character tests see that trimmed form. The limit
 * counts UTF-16 units and is 100 unless given. allowEmpty lets "" and "  " through, both as "",
 * but a missing key is still refused because undefined is not a string.
 */
function text(
  obj: Record<string, unknown>,
  key: string,
  opts: { max?: number; allowEmpty?: boolean; kind?: TextKind } = {},
): string {
  const v = obj[key];
  if (typeof v !== 'string') bad(`"${key}" must be a text.`);
  const s = (v as string).trim();
  if (!opts.allowEmpty && s === '') bad(`"${key}" must not be empty.`);
  if (s.length > (opts.max ?? 100)) bad(`"${key}" is too long.`);
  // Inside this function the name hides the refused() reply helper; here it is the rule for the
  // field's kind.
  const refused = REFUSED[opts.kind ?? 'plain'];
  if (refused.refuses(s)) bad(`"${key}" must not contain ${refused.what}.`);
  return s;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
/**
 * Digits only, without a plus sign, because the dial code travels in a field of its own and is
 * tested by DIAL.
 */
const DIGITS = /^\d{4,15}$/;
const DIAL = /^\+\d{1,4}$/;
const CLASS_IDS = ['6', '7', '8', '9'];

function emailIdentity(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!EMAIL.test(email) || CONTROL_OR_BIDI.test(email)) bad('Please enter a valid email.');
  return email;
}

function mobileIdentity(raw: string): string {
  const mobile = raw.trim();
  if (!DIGITS.test(mobile)) bad('Please enter a valid mobile number.');
  return mobile;
}

function loginFlag(req: ApiRequest): '0' | '1' {
  const v = q(req, 'login');
  if (v !== '0' && v !== '1') bad('"login" must be "0" or "1".');
  return v as '0' | '1';
}

/**
 * Takes unknown because the value comes straight from a JSON body. Only the text form is accepted:
 * "6" passes, the number 6 is refused.
 */
function classId(v: unknown): string {
  if (typeof v !== 'string' || !CLASS_IDS.includes(v)) bad('"age" must be a class id from "6" to "9".');
  return v as string;
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz". Caught here, that becomes a 400
 * reply instead of an error that escapes handleApi.
 */
function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    bad('The path is not correctly encoded.');
  }
  return raw;
}

/**
 * The pattern keeps out signs, decimals, exponents and the empty string, which Number would turn
 * into 0. Nine digits at most keep the result an exact integer; "007" gives 7.
 */
function wholeNumber(v: string, key: string): number {
  if (!/^\d{1,9}$/.test(v)) bad(`"${key}" must be a whole number.`);
  return Number(v);
}

// ---- rows ------------------------------------------------------------------

interface UserRow {
  id: string;
  name: string | null;
  email: string | null;
  mobile_code: string | null;
  mobile: string | null;
  /**
   * Kept as the text "true" or "false", not as a number like the account's flags.
   */
  mal_content: string;
}

interface AccountRow {
  id: string;
  user_id: string;
  name: string | null;
  gender: string | null;
  age: string | null;
  /**
   * Running total, raised by v1/packages/save for each completion it counts.
   */
  aggr_star_count: number;
  /**
   * In this and the next three flags null means never set, and the client receives it as null;
   * auto_mode has no such third state.
   */
  marzel_train_animation: number | null;
  auto_slide: number | null;
  skip_marzelshot: number | null;
  skip_article: number | null;
  playback_rate: string | null;
  unfinished_module_count: string | null;
  auto_mode: number;
  /**
   * The highest upload index received so far; it never goes down.
   */
  sync_index: number;
}

interface PathRow {
  /**
   * The id of the row itself, not of the module. Completions are uploaded under this id, while
   * package_id leads to the catalogue.
   */
  id: string;
  account_id: string;
  package_id: string;
  sequence_no: number;
  /**
   * "f" is finished, "o" is the open module and "n" is one that waits. Code that counts or
   * reorders treats whatever is not "f" as unfinished.
   */
  package_status: string;
  score: number;
}

function flag(v: number | null): boolean | null {
  return v === null ? null : v === 1;
}

/**
 * Uses the UTC date, so the day's limits do not shift with the time zone of the machine the server
 * runs on.
 */
function startOfUtcDay(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

function accountJson(ctx: ApiContext, a: AccountRow): Json {
  // finished_at is stored as text, hence the cast: compared as characters, "9" would sort after
  // "10". The times come from the children's devices, so today's count follows the device clock,
  // measured against the server's UTC day.
  const today = startOfUtcDay(ctx.now());
  const { n } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM completions WHERE account_id = ? AND CAST(finished_at AS INTEGER) >= ?',
    )
    .get(a.id, today) as { n: number };
  return {
    _id: a.id,
    name: a.name,
    gender: a.gender,
    age: a.age,
    aggr_star_count: a.aggr_star_count,
    marzel_train_animation: flag(a.marzel_train_animation),
    auto_slide: flag(a.auto_slide),
    skip_marzelshot: flag(a.skip_marzelshot),
    skip_article: flag(a.skip_article),
    playback_rate: a.playback_rate,
    unfinished_module_count: a.unfinished_module_count,
    auto_mode: a.auto_mode === 1,
    todays_compl_mod_cnt: n,
  };
}

/**
 * Sorting by creation time and then id keeps the account order the same from one reply to the
 * next. Each account costs one further query for today's count.
 */
function userJson(ctx: ApiContext, u: UserRow): { [key: string]: Json } {
  const accounts = ctx.db
    .prepare('SELECT * FROM accounts WHERE user_id = ? ORDER BY created_at, id')
    .all(u.id) as AccountRow[];
  return {
    _id: u.id,
    name: u.name,
    email: u.email,
    mobile_code: u.mobile_code,
    mobile: u.mobile,
    mal_content: u.mal_content,
    accounts: accounts.map((a) => accountJson(ctx, a)),
  };
}

/**
 * A path row whose module is no longer in the catalogue is still listed, with blank texts, no
 * components and duration 0, so the lookup must stay optional.
 */
function pathItemJson(p: PathRow): Json {
  const m = moduleById.get(p.package_id);
  return {
    _id: p.id,
    package_id: p.package_id,
    package_status: p.package_status,
    sequence_no: p.sequence_no,
    score: p.score,
    packages_data: {
      name: m?.title ?? '',
      components: m ? m.activities.map((a) => a._id as string) : [],
      type: 'package',
      duration: m?.duration ?? 0,
      language: m?.language ?? '',
      subject: m?.subject ?? '',
      title: m?.title ?? '',
      package_description: m?.description ?? '',
      chapter: m?.chapter ?? '',
      pkg_sequence: String(m?.pkgSequence ?? ''),
    },
  };
}

function lessonJson(ctx: ApiContext, m: ModuleDef, accountId: string): Json {
  const finished = ctx.db
    .prepare('SELECT score, finished_at FROM completions WHERE account_id = ? AND package_id = ? ORDER BY id')
    .all(accountId, m.id) as Array<{ score: number; finished_at: string }>;
  const item: { [key: string]: Json } = {
    _id: m.id,
    title: m.title,
    package_description: m.description,
    chapter: m.chapter,
    pkg_sequence: m.pkgSequence,
    subject: m.subject,
    grade: m.grade,
  };
  // The two lists run in parallel, in the order the completions were saved: scores 60 and 90 give
  // score [60, 90] with their times at the same positions. A module never finished has no such key
  // at all, rather than empty lists.
  if (finished.length > 0) {
    item.packagescors = { score: finished.map((d) => d.score), date: finished.map((d) => d.finished_at) };
  }
  return item;
}

// ---- who is asking ---------------------------------------------------------

function requireUser(req: ApiRequest, ctx: ApiContext, id = header(req, 'user-id')): UserRow {
  // An empty id skips the query and ends like an unknown one, so a missing user-id header gives
  // 403.
  const user = id
    ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined)
    : undefined;
  if (!user) throw new HttpError(403, 'User not found.');
  return user;
}

/**
 * Proves that the account belongs to the user before a handler touches its rows. An unknown
 * account and one of another user get the same 403. Both ids come from the headers unless the
 * caller passes them.
 */
function requireAccount(
  req: ApiRequest,
  ctx: ApiContext,
  userId = header(req, 'user-id'),
  accountId = header(req, 'account-id'),
): { user: UserRow; account: AccountRow } {
  const user = requireUser(req, ctx, userId);
  const account = accountId
    ? (ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow | undefined)
    : undefined;
  if (!account || account.user_id !== user.id)
    throw new HttpError(403, 'This account does not belong to the user.');
  return { user, account };
}

// ---- learning path ---------------------------------------------------------

function pathOf(ctx: ApiContext, accountId: string): PathRow[] {
  // Sequence order matters to the callers: normaliseStatuses opens the first unfinished row it
  // meets. The id settles ties, so equal numbers still give a stable order.
  return ctx.db
    .prepare('SELECT * FROM path WHERE account_id = ? ORDER BY sequence_no, id')
    .all(accountId) as PathRow[];
}

/**
 * The setting is text and may be null. "25" gives 25; null becomes 0 and "abc" becomes NaN, and
 * both fall back to the default.
 */
function pathLimit(a: AccountRow): number {
  const n = Number(a.unfinished_module_count);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_PATH_LIMIT;
}

// The first unfinished module is the open one; the rest wait.
function normaliseStatuses(ctx: ApiContext, accountId: string): void {
  // Has to run after a row is added, removed, moved or finished, or the path could be left with no
  // open module or with two. Finished rows are passed over: f, n, o, n becomes f, o, n, n.
  let opened = false;
  const set = ctx.db.prepare('UPDATE path SET package_status = ? WHERE id = ?');
  for (const p of pathOf(ctx, accountId)) {
    if (p.package_status === 'f') continue;
    set.run(opened ? 'n' : 'o', p.id);
    opened = true;
  }
}

/**
 * Returns a refusal, or undefined when the module was added, so callers supply their own success
 * reply with "??". A finished module still in the path blocks adding it again.
 */
function addToPath(ctx: ApiContext, account: AccountRow, m: ModuleDef): ApiReply | undefined {
  const path = pathOf(ctx, account.id);
  if (path.some((p) => p.package_id === m.id)) return refused('This module is already in the learning path.');
  // Only unfinished modules fill the path: with a limit of 10, a path of 25 finished and 9
  // unfinished ones still takes one more.
  const unfinished = path.filter((p) => p.package_status !== 'f').length;
  if (unfinished >= pathLimit(account)) return refused('The learning path is full.');
  // One past the highest number, not the row count: after deleting number 2 from 1, 2, 3 the next
  // is 4, where the count would give 3 a second time. An empty path starts at 1.
  const next = path.reduce((max, p) => Math.max(max, p.sequence_no), 0) + 1;
  ctx.db
    .prepare(
      'INSERT INTO path (id, account_id, package_id, sequence_no, package_status, score) VALUES (?, ?, ?, ?, ?, 0)',
    )
    .run(`up-${randomUUID()}`, account.id, m.id, next, 'n');
  // The row went in as waiting; this opens it when no other unfinished module stands before it.
  normaliseStatuses(ctx, account.id);
  return undefined;
}

function modulesForClass(grade: string): ModuleDef[] {
  return modules.filter((m) => m.grade === grade);
}

function findModule(id: string): ModuleDef {
  const m = moduleById.get(id);
  if (!m) throw new HttpError(404, 'Module not found.');
  return m;
}

// ---- sign-in ---------------------------------------------------------------

interface Registration {
  /**
   * This shape is stored as JSON in pending_registrations until the code is verified. register
   * sets either the email or the mobile number, never both.
   */
  email?: string;
  mobile?: string;
  mobile_code?: string;
  age: string;
  gender: string;
  child_name: string;
  referral_code: string;
  referral_url: string;
  campaign_id: string;
}

function userByIdentity(ctx: ApiContext, identity: string): UserRow | undefined {
  const [kind, value] = identity.split(/:(.*)/s);
  // A column name cannot be a bound parameter, so it is picked from two fixed words and no part of
  // the identity enters the SQL text; the value itself is bound.
  const column = kind === 'email' ? 'email' : 'mobile';
  return ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
}

function createUser(ctx: ApiContext, reg: Registration): UserRow {
  const userId = `u-${randomUUID()}`;
  const accountId = `a-${randomUUID()}`;
  const now = ctx.now();
  // User, first account and starting path are written in one transaction, so a failure halfway
  // leaves no user without an account.
  const create = ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO users (id, name, email, mobile_code, mobile, mal_content, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
      )
      .run(userId, reg.email ?? null, reg.mobile_code ?? null, reg.mobile ?? null, 'true', now);
    ctx.db
      .prepare('INSERT INTO accounts (id, user_id, name, gender, age, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(accountId, userId, reg.child_name, reg.gender, reg.age, now);
    // Read back because addToPath needs a whole row, including the columns the insert did not
    // name.
    const account = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow;
    // Added one at a time in catalogue order, so the first gets sequence number 1 and is open, and
    // the others wait behind it.
    for (const m of modulesForClass(reg.age).slice(0, SEEDED_MODULES)) addToPath(ctx, account, m);
  });
  create();
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

function checkIdentity(req: ApiRequest, ctx: ApiContext, identity: string): ApiReply {
  // An unknown identity is not an error here: the reply is a success with data false, and no code
  // is issued. The client tells the two cases apart by data.
  if (!userByIdentity(ctx, identity)) return ok(false, 'This identity is not registered.');
  if (ctx.otp.issue(identity, req.address) === undefined) return refused(LimitMessages.codes);
  return ok(true, 'OTP sent successfully.');
}

/** The registration waiting for this identity's code; one older than a day is dropped. */
function pendingRegistration(ctx: ApiContext, identity: string): { payload: string } | undefined {
  const row = ctx.db
    .prepare('SELECT payload, created_at FROM pending_registrations WHERE identity = ?')
    .get(identity) as { payload: string; created_at: number } | undefined;
  // Expired rows are removed when someone asks for them. A registration exactly 24 hours old
  // already counts as gone.
  if (row && ctx.now() - row.created_at >= PENDING_TTL_MS) {
    ctx.db.prepare('DELETE FROM pending_registrations WHERE identity = ?').run(identity);
    return undefined;
  }
  return row;
}

function verifyCode(req: ApiRequest, ctx: ApiContext, identity: string): ApiReply {
  const code = q(req, 'otp');
  const login = loginFlag(req);
  q(req, 'device_id');
  if (!/^\d{4}$/.test(code)) bad('Please enter a valid OTP.');
  // login "0" completes a registration and login "1" signs in an existing user, so only the first
  // needs the stored registration.
  const pending = login === '0' ? pendingRegistration(ctx, identity) : undefined;
  const existing = userByIdentity(ctx, identity);
  // This and the next check come before otp.verify, so a request that cannot succeed whatever its
  // code never reaches the code check.
  if (login === '1' && !existing)
    return refused('No account is registered with these details. Please sign up.');
  if (login === '0' && !pending) return refused('Please register first.');
  const check = ctx.otp.verify(identity, code, req.address);
  // Each failure has its own text and leaves here; below these lines the code was accepted.
  if (check === 'locked') return refused(LimitMessages.attempts);
  if (check === 'missing') return refused('Please request a new OTP.');
  if (check === 'expired') return refused('The OTP has expired. Please request a new one.');
  if (check === 'exhausted') return refused('Too many wrong attempts. Please request a new OTP.');
  if (check === 'invalid') return refused('The OTP is not correct.');
  let user = existing;
  // The stored registration is used up once its code is accepted. If the identity came to belong
  // to a user while the registration waited, for example through v1/user/user-update, that user is
  // signed in and no second one is created. pending is set here, since the check above returned
  // without it.
  if (login === '0') {
    ctx.db.prepare('DELETE FROM pending_registrations WHERE identity = ?').run(identity);
    user = existing ?? createUser(ctx, JSON.parse(pending!.payload) as Registration);
  }
  return ok({ user: userJson(ctx, user!) }, 'Signed in.');
}

/**
 * Asks for the same preconditions as verifyCode, so no code goes out that could not be used
 * afterwards.
 */
function resendCode(req: ApiRequest, ctx: ApiContext, identity: string): ApiReply {
  const login = loginFlag(req);
  if (login === '1' && !userByIdentity(ctx, identity))
    return refused('No account is registered with these details.');
  if (login === '0' && !pendingRegistration(ctx, identity)) return refused('Please register first.');
  if (ctx.otp.issue(identity, req.address) === undefined) return refused(LimitMessages.codes);
  return done('Otp sent successfully');
}

/**
 * Creates no user: it stores the checked details and sends a code, and verifyCode does the rest.
 * All fields are checked before anything is written.
 */
function register(req: ApiRequest, ctx: ApiContext, byEmail: boolean): ApiReply {
  const b = bodyObject(req);
  const reg: Registration = {
    age: classId(b.age),
    gender: text(b, 'gender', { max: 20 }),
    child_name: text(b, 'child_name', { max: 50, kind: 'name' }),
    referral_code: text(b, 'referral_code', { allowEmpty: true, max: 200 }),
    referral_url: text(b, 'referral_url', { allowEmpty: true, max: 500, kind: 'link' }),
    campaign_id: text(b, 'campaign_id', { allowEmpty: true, max: 200 }),
  };
  let identity: string;
  if (byEmail) {
    reg.email = emailIdentity(text(b, 'email', { max: 254 }));
    // The prefix and the cleaned value form the key for codes and stored registrations. The check,
    // verify and resend endpoints build the same string, so a change of form must be made in all
    // of them.
    identity = `email:${reg.email}`;
  } else {
    reg.mobile = mobileIdentity(text(b, 'mobile', { max: 15 }));
    const code = text(b, 'mobile_code', { allowEmpty: true, max: 5 });
    if (code !== '' && !DIAL.test(code)) bad('"mobile_code" must be a dial code such as +91.');
    reg.mobile_code = code;
    identity = `mobile:${reg.mobile}`;
  }
  if (userByIdentity(ctx, identity)) {
    return refused(
      byEmail
        ? 'This email is already registered. Please sign in.'
        : 'This number is already registered. Please sign in.',
    );
  }
  // There is one waiting registration per identity: registering again replaces the details and
  // starts the 24 hours anew.
  ctx.db
    .prepare(
      'INSERT INTO pending_registrations (identity, payload, created_at) VALUES (?, ?, ?) ' +
        'ON CONFLICT(identity) DO UPDATE SET payload = excluded.payload, created_at = excluded.created_at',
    )
    .run(identity, JSON.stringify(reg), ctx.now());
  // The registration is already stored at this point, so after a refusal here a later resend with
  // login "0" still finds it.
  if (ctx.otp.issue(identity, req.address) === undefined) return refused(LimitMessages.codes);
  return done('OTP sent successfully.');
}

// ---- catalogue -------------------------------------------------------------

function subjectNamed(name: string) {
  const s = subjects.find((x) => x.name === name);
  if (!s) bad(`Unknown subject "${name}".`);
  return s!;
}

// A subject's modules for a child are those of the child's class (and the add-ons), together
// with every module of the subject the child has finished, whichever class it belongs to: a
// module of another class added from the catalogue, or finished before a class change, counts.
function subjectStats(ctx: ApiContext, account: AccountRow, subject: string) {
  // Averages per module first, so a module played often weighs no more than one played once.
  // Module A with 60 and 100 counts as 80, B with 50 as 50, and the subject scores 65; averaging
  // all three plays would give 70.
  const finished = ctx.db
    .prepare('SELECT package_id, AVG(score) AS avg FROM completions WHERE account_id = ? GROUP BY package_id')
    .all(account.id) as Array<{ package_id: string; avg: number }>;
  // Completions of modules that have left the catalogue have no subject to compare and drop out of
  // the figures.
  const played = finished.filter((f) => moduleById.get(f.package_id)?.subject === subject);
  const done = new Set(played.map((f) => f.package_id));
  // Adding the finished modules keeps the played count from exceeding the pool, so the progress
  // worked out from the two stays within 100%.
  const pool = modules.filter(
    (m) => m.subject === subject && (m.grade === '' || m.grade === account.age || done.has(m.id)),
  );
  const score = played.length ? Math.round(played.reduce((s, f) => s + f.avg, 0) / played.length) : 0;
  // Counts each module's duration once, however often it was finished.
  const duration = played.reduce((s, f) => s + (moduleById.get(f.package_id)?.duration ?? 0), 0);
  return { pool, played: played.length, score, duration };
}

// ---- endpoints -------------------------------------------------------------

const routes: Array<{ method: string; pattern: RegExp; handler: Handler; signIn: boolean }> = [];

function route(method: string, path: string, handler: Handler, signIn = false): void {
  // Escaping must come first: it leaves ":param" untouched, while a capture group put in earlier
  // would be escaped itself. The anchors demand the whole path, and a parameter spans one segment,
  // so "v1/packages/restore-modules/5" matches and "v1/packages/restore-modules/5/6" does not.
  const pattern = new RegExp(
    `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:param/g, '([^/]+)')}$`,
  );
  routes.push({ method, pattern, handler, signIn });
}

/** A sign-in or registration call: counted against the client address's limit. */
function signInRoute(method: string, path: string, handler: Handler): void {
  route(method, path, handler, true);
}

// Catalogue, modules and dashboard.
route('GET', 'v1/package/subject-details-v2', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const rows: Json[] = [];
  for (const s of subjects) {
    const stats = subjectStats(ctx, account, s.name);
    // Skips subjects with nothing for this child, which also keeps the next line from dividing by
    // zero. With 3 of 8 modules played, progress is 37.5, shown as "38%".
    if (stats.pool.length === 0) continue;
    const progress = Math.round((stats.played / stats.pool.length) * 100);
    rows.push({ subject: s.name, score: stats.score, progress: `${progress}%`, category: s.category });
  }
  return ok(rows);
});

route('GET', 'v1/package/module-list', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const subject = subjectNamed(q(req, 'subject'));
  const grade = q(req, 'grade', false);
  if (grade !== '' && !CLASS_IDS.includes(grade)) bad('"grade" must be a class id from "6" to "9" or empty.');
  // A class filter is exact here, so modules with an empty grade appear only when no grade is
  // asked for. module-search differs and keeps them for each class.
  const items = modules
    .filter((m) => m.subject === subject.name && (grade === '' || m.grade === grade))
    .map((m) => lessonJson(ctx, m, account.id));
  return ok({ items });
});

route('GET', 'v1/package/chapter-list-with-modules', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const subject = subjectNamed(q(req, 'subject'));
  const chapters: Array<{ name: string; modules: Json[] }> = [];
  for (const m of modules.filter((x) => x.subject === subject.name)) {
    // Groups by chapter name in order of first appearance, so a chapter's modules come together
    // even if they are not neighbours in the catalogue.
    let ch = chapters.find((c) => c.name === m.chapter);
    if (!ch) {
      ch = { name: m.chapter, modules: [] };
      chapters.push(ch);
    }
    ch.modules.push(lessonJson(ctx, m, account.id));
  }
  return ok({ chapters });
});

route('GET', 'v1/package/module-details', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  return ok({ items: lessonJson(ctx, findModule(q(req, 'package_id')), account.id) });
});

route('GET', 'v1/package/module-add', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const m = findModule(q(req, 'id'));
  const subject = q(req, 'subject', false);
  if (subject !== '' && subject !== m.subject) bad('The module does not belong to this subject.');
  return addToPath(ctx, account, m) ?? done('Module added to the learning path.');
});

route('GET', 'v1/package/package-delete', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const id = q(req, 'id');
  // Accepts the id of the path row as well as the id of the module.
  const entry = pathOf(ctx, account.id).find((p) => p.id === id || p.package_id === id);
  if (!entry) return refused('This module is not in the learning path.');
  ctx.db.prepare('DELETE FROM path WHERE id = ?').run(entry.id);
  // If the open module was the one deleted, the next unfinished one has to be opened.
  normaliseStatuses(ctx, account.id);
  return done('Module deleted.');
});

route('GET', 'v1/package/module-search', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  // An empty keyword lets each module through the text filter, so the search then lists by class
  // alone.
  const keyword = q(req, 'keword').trim().toLowerCase();
  const grade = q(req, 'grade', false);
  if (grade !== '' && !CLASS_IDS.includes(grade)) bad('"grade" must be a class id from "6" to "9" or empty.');
  const items = modules
    .filter((m) => grade === '' || m.grade === grade || m.grade === '')
    .filter((m) =>
      [m.title, m.description, m.chapter, m.subject].some(
        (t) => keyword === '' || t.toLowerCase().includes(keyword),
      ),
    )
    .map((m) => lessonJson(ctx, m, account.id));
  return ok({ items });
});

route('GET', 'v1/package/module-scheduler', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const m = findModule(q(req, 'id'));
  q(req, 'subject');
  const date = q(req, 'date');
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const ms = parsed ? Date.UTC(Number(parsed[1]), Number(parsed[2]) - 1, Number(parsed[3])) : Number.NaN;
  // Date.UTC rolls impossible days over: "2023-02-30" becomes 2 March, which no longer equals the
  // text and is refused. The test of parsed must stand first, because toISOString throws on the
  // NaN of an unreadable date.
  if (!parsed || new Date(ms).toISOString().slice(0, 10) !== date)
    bad('"date" must be a date in the form yyyy-MM-dd.');
  // Both sides are the start of a UTC day, so today itself is accepted.
  if (ms < startOfUtcDay(ctx.now())) return refused('Please choose today or a later date.');
  // An account has one date per module; scheduling again moves it.
  ctx.db
    .prepare(
      'INSERT INTO schedules (account_id, package_id, date) VALUES (?, ?, ?) ' +
        'ON CONFLICT(account_id, package_id) DO UPDATE SET date = excluded.date',
    )
    .run(account.id, m.id, date);
  return done(`Module scheduled for ${date}.`);
});

route('GET', 'v1/account/dash-board-v2', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const rows = subjects
    .map((s) => ({ s, st: subjectStats(ctx, account, s.name) }))
    .filter(({ st }) => st.pool.length > 0)
    .map(({ s, st }) => ({
      subject: s.name,
      score: st.score,
      pakcount: st.pool.length,
      playedcount: st.played,
      duration: st.duration,
    }));
  // Subjects without a played module are left out of the overall score, or their zeros would pull
  // it down. Scores of 80 and 65 with a third subject unplayed give 72.5, rounded to 73, not 48.
  // The counts and durations below are summed over all the rows.
  const played = rows.filter((r) => r.playedcount > 0);
  const all = {
    subject: 'All',
    score: played.length ? Math.round(played.reduce((s, r) => s + r.score, 0) / played.length) : 0,
    pakcount: rows.reduce((s, r) => s + r.pakcount, 0),
    playedcount: rows.reduce((s, r) => s + r.playedcount, 0),
    duration: rows.reduce((s, r) => s + r.duration, 0),
  };
  return ok([all, ...rows]);
});

route('GET', 'v1/user/create-referral-master', (req, ctx) => {
  const { user } = requireAccount(req, ctx);
  if (q(req, 'userid') !== user.id)
    throw new HttpError(403, 'The referral link can only be made for yourself.');
  // For an id made by createUser, the last twelve characters are the final group of its UUID.
  return ok({
    description: 'Invite a friend to learn with MarzelTrek. You both get a cashback.',
    amount: '100',
    referral_url: `${req.mediaBase}/?referral=${encodeURIComponent(user.id.slice(-12))}`,
  });
});

route('GET', 'v1/users/get-details', (req, ctx) => {
  const user = requireUser(req, ctx);
  return ok(userJson(ctx, user));
});

// Sign-in and registration.
signInRoute('GET', 'v1/user/check-mobile', (req, ctx) => {
  q(req, 'mobile_code');
  return checkIdentity(req, ctx, `mobile:${mobileIdentity(q(req, 'mobile'))}`);
});
signInRoute('GET', 'v1/user/check-email', (req, ctx) =>
  checkIdentity(req, ctx, `email:${emailIdentity(q(req, 'email'))}`),
);
signInRoute('GET', 'v1/user/validate-otp', (req, ctx) => {
  q(req, 'mobile_code');
  return verifyCode(req, ctx, `mobile:${mobileIdentity(q(req, 'mobile'))}`);
});
signInRoute('GET', 'v1/user/validate-email-otp', (req, ctx) =>
  verifyCode(req, ctx, `email:${emailIdentity(q(req, 'email'))}`),
);
signInRoute('GET', 'v1/user/resend-otp', (req, ctx) =>
  resendCode(req, ctx, `mobile:${mobileIdentity(q(req, 'mobile'))}`),
);
signInRoute('GET', 'v1/user/resend-email-otp', (req, ctx) =>
  resendCode(req, ctx, `email:${emailIdentity(q(req, 'email'))}`),
);
signInRoute('POST', 'v1/user/register', (req, ctx) => register(req, ctx, false));
signInRoute('POST', 'v1/user/email-register', (req, ctx) => register(req, ctx, true));

// Profiles, settings, additional content, logout and deletion.
route('POST', 'v1/account/account-update', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const b = bodyObject(req);
  const name = text(b, 'name', { max: 50, kind: 'name' });
  const gender = text(b, 'gender', { max: 20 });
  const age = classId(b.age);
  // Changing the class leaves the learning path as it is. The new class takes effect in the
  // subject figures and in what auto-mode picks next.
  ctx.db
    .prepare('UPDATE accounts SET name = ?, gender = ?, age = ? WHERE id = ?')
    .run(name, gender, age, account.id);
  return done('Profile updated.');
});

route('POST', 'v1/user/user-update', (req, ctx) => {
  const { user } = requireAccount(req, ctx);
  const b = bodyObject(req);
  const name = text(b, 'name', { max: 50, kind: 'name' });
  const rawEmail = text(b, 'email', { allowEmpty: true, max: 254 });
  const rawMobile = text(b, 'mobile', { allowEmpty: true, max: 15 });
  const code = text(b, 'mobile_code', { allowEmpty: true, max: 5 });
  const email = rawEmail === '' ? null : emailIdentity(rawEmail);
  // The text "null" is accepted as no number, the same as an empty field.
  const mobile = rawMobile === '' || rawMobile === 'null' ? null : mobileIdentity(rawMobile);
  if (code !== '' && !DIAL.test(code)) bad('"mobile_code" must be a dial code such as +91.');
  if (!email && !mobile) bad('Give an e-mail address or a mobile number.');
  // The user's own row is left out, so saving unchanged details does not clash. A null e-mail or
  // number matches nobody, because comparing with NULL is never true in SQL.
  const clash = ctx.db
    .prepare(
      'SELECT id FROM users WHERE id <> ? AND ((email IS NOT NULL AND email = ?) OR (mobile IS NOT NULL AND mobile = ?))',
    )
    .get(user.id, email, mobile);
  if (clash) return refused('This e-mail address or number is used by another parent.');
  ctx.db
    .prepare('UPDATE users SET name = ?, email = ?, mobile = ?, mobile_code = ? WHERE id = ?')
    .run(name, email, mobile, code || null, user.id);
  return done('Profile updated.');
});

route('POST', 'v1/account/update-settings', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const b = bodyObject(req);
  // Accepts real JSON booleans only, not "true" or 1, and returns the 1 or 0 the table holds. The
  // calls below run while the arguments are being built, so a bad value throws before the update
  // is executed.
  const bool = (key: string): number => {
    if (typeof b[key] !== 'boolean') bad(`"${key}" must be true or false.`);
    return b[key] ? 1 : 0;
  };
  const rate = b.playback_rate;
  // The pattern comes before the range test because Number would also accept forms such as "1e0"
  // or " 1 ". The text itself is stored, so "1.50" comes back as "1.50".
  if (typeof rate !== 'string' || !/^\d+(\.\d+)?$/.test(rate) || Number(rate) < 0.25 || Number(rate) > 3) {
    bad('"playback_rate" must be a number from 0.25 to 3 written as text.');
  }
  // pathLimit reads this text later. Lowering it removes nothing from a path that is already
  // longer; it only blocks further additions.
  const count = b.unfinished_module_count;
  if (typeof count !== 'string' || !/^\d{1,3}$/.test(count) || Number(count) < 1 || Number(count) > 100) {
    bad('"unfinished_module_count" must be a whole number from 1 to 100 written as text.');
  }
  ctx.db
    .prepare(
      'UPDATE accounts SET marzel_train_animation = ?, auto_slide = ?, skip_marzelshot = ?, skip_article = ?, ' +
        'playback_rate = ?, unfinished_module_count = ?, auto_mode = ? WHERE id = ?',
    )
    .run(
      bool('marzel_train_animation'),
      bool('auto_slide'),
      bool('skip_marzelshot'),
      bool('skip_article'),
      rate,
      count,
      bool('auto_mode'),
      account.id,
    );
  return done('Settings updated.');
});

route('POST', 'v1/user/additional-content', (req, ctx) => {
  const user = requireUser(req, ctx);
  const v = q(req, 'mal_content');
  if (v !== 'true' && v !== 'false') bad('"mal_content" must be "true" or "false".');
  ctx.db.prepare('UPDATE users SET mal_content = ? WHERE id = ?').run(v, user.id);
  return done('Additional content updated.');
});

route('POST', 'v1/user/logout', (req, ctx) => {
  const user = requireUser(req, ctx);
  const device = q(req, 'device_id');
  // Matching the user as well leaves the row alone if the device has since been registered by
  // someone else. The reply is a success even when no row matched.
  ctx.db.prepare('DELETE FROM devices WHERE device_id = ? AND user_id = ?').run(device, user.id);
  return ok(true, 'Logged out.');
});

route('POST', 'v1/account/unregister-request', (req, ctx) => {
  const { user, account } = requireAccount(req, ctx);
  const b = bodyObject(req);
  const reason = text(b, 'reason', { max: 200 });
  const remarks = text(b, 'user_remarks', { allowEmpty: true, max: 1000, kind: 'lines' });
  // Only records the request; the user and the account stay as they are.
  ctx.db
    .prepare(
      'INSERT INTO deletion_requests (user_id, account_id, reason, remarks, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, account.id, reason, remarks, ctx.now());
  return done('Your request to delete the account has been received.');
});

// Push-token registration: the ids travel in the body.
route('POST', 'v1/user/notification', (req, ctx) => {
  const b = bodyObject(req);
  // Anything but text becomes "", not undefined, because undefined would make requireAccount fall
  // back to the headers. The empty id then ends in a 403.
  const userId = typeof b.user_id === 'string' ? b.user_id : '';
  const accountId = typeof b.account_id === 'string' ? b.account_id : '';
  const { user, account } = requireAccount(req, ctx, userId, accountId);
  const deviceId = text(b, 'device_id', { max: 200 });
  const platform = text(b, 'platform', { max: 20 });
  const token = text(b, 'token', { allowEmpty: true, max: 4096 });
  if (!Array.isArray(b.device_details)) bad('"device_details" must be a list.');
  // A device has one row, so registering it again hands it over to the latest user and account and
  // replaces the token.
  ctx.db
    .prepare(
      'INSERT INTO devices (device_id, user_id, account_id, platform, token, details, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id, account_id = excluded.account_id, ' +
        'platform = excluded.platform, token = excluded.token, details = excluded.details, updated_at = excluded.updated_at',
    )
    .run(deviceId, user.id, account.id, platform, token, JSON.stringify(b.device_details), ctx.now());
  return { status: 200, body: { success: true, message: 'Token registered.' } };
});

// Download and sync.
route('GET', 'v1/packages', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const raw = req.query.get('final_sequence_no');
  // Without the parameter the start is -1, below the numbers addToPath gives, so the whole path is
  // listed. With 3, the path 1 finished, 2 open, 3 finished, 4 waiting gives 2 and 4.
  const from = raw === null ? -1 : wholeNumber(raw, 'final_sequence_no');
  // Unfinished modules before that point are listed too, so a device never drops them.
  const items = pathOf(ctx, account.id).filter((p) => p.sequence_no > from || p.package_status !== 'f');
  return ok({ items: items.map(pathItemJson) });
});

route('GET', 'v1/components/consolidated/:param', (req, ctx, [packageId]) => {
  const { account } = requireAccount(req, ctx);
  const contentType = q(req, 'content_type', false);
  if (contentType !== '' && contentType !== 'png') bad('"content_type" must be "png".');
  const platform = q(req, 'platform', false);
  if (platform !== '' && platform !== 'mobile' && platform !== 'desktop')
    bad('"platform" must be "mobile" or "desktop".');
  const m = findModule(segment(packageId));
  // Content is served only for modules in the account's path, finished ones included. findModule
  // runs first, so an unknown module gives 404 and a known one outside the path 403.
  if (!pathOf(ctx, account.id).some((p) => p.package_id === m.id)) {
    throw new HttpError(403, 'This module is not in the learning path of the account.');
  }
  return ok({ items: m.activities.map((a) => withMediaUrls(a, req.mediaBase)) });
});

route('GET', 'v1/accounts', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  if (q(req, 'fields') !== 'index') bad('"fields" must be "index".');
  const stamp = q(req, 'last_updated', false);
  if (stamp !== '' && !/^\d{1,15}$/.test(stamp)) bad('"last_updated" must be milliseconds as text or empty.');
  if (stamp !== '')
    ctx.db.prepare('UPDATE accounts SET last_updated = ? WHERE id = ?').run(stamp, account.id);
  return ok({ index: account.sync_index });
});

route('POST', 'v1/packages/save', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const index = wholeNumber(q(req, 'index'), 'index');
  if (!Array.isArray(req.body)) bad('The body must be a list of completion records.');
  const records = req.body as unknown[];
  // The whole list is checked before the first write, so one malformed record refuses the upload
  // and nothing of it is stored.
  for (const r of records) {
    const rec = r as Record<string, unknown>;
    if (!rec || typeof rec !== 'object' || typeof rec._id !== 'string')
      bad('Every completion needs an "_id".');
    if (!Number.isInteger(rec.score) || (rec.score as number) < 0 || (rec.score as number) > 100) {
      bad('Every completion needs a whole "score" from 0 to 100.');
    }
    if (typeof rec.finished_device_time !== 'string' || !/^\d{1,15}$/.test(rec.finished_device_time)) {
      bad('Every completion needs "finished_device_time" in milliseconds as text.');
    }
  }
  // Read once before the writes. The loop takes only the ids from these rows, so the statuses it
  // changes on the way do not make them out of date.
  const path = pathOf(ctx, account.id);
  // A completion is one child's module finished on one device at one time: the app sends it
  // again when a reply was lost, and the repeat is acknowledged without counting twice.
  const seen = ctx.db.prepare(
    "SELECT 1 FROM completions WHERE account_id = ? AND package_id = ? AND IFNULL(device_id, '') = ? AND finished_at = ?",
  );
  const save = ctx.db.transaction(() => {
    let skipped = 0;
    for (const r of records as Array<Record<string, string | number>>) {
      // Matches the path row's id, not the module's. A record whose row has gone, for example
      // after a deletion, is counted as skipped, and the others are still saved.
      const entry = path.find((p) => p.id === r._id);
      if (!entry) {
        skipped += 1;
        continue;
      }
      // A missing device is "" here but NULL in the table. The IFNULL in the query above makes the
      // two equal; without it a repeat that names no device would be counted again.
      const device = typeof r.device_id === 'string' ? r.device_id : '';
      // Runs inside the loop, after the earlier inserts, so a record that appears twice in one
      // upload is caught as well.
      if (seen.get(account.id, entry.package_id, device, r.finished_device_time)) continue;
      const score = r.score as number;
      // The path keeps the score of the latest record processed, while completions keeps a row for
      // each play.
      ctx.db.prepare("UPDATE path SET package_status = 'f', score = ? WHERE id = ?").run(score, entry.id);
      ctx.db
        .prepare(
          'INSERT INTO completions (account_id, package_id, score, finished_at, device_id) VALUES (?, ?, ?, ?, ?)',
        )
        .run(account.id, entry.package_id, score, r.finished_device_time, device === '' ? null : device);
      // Each newly counted completion earns its stars, so playing a module again adds to the
      // total.
      const stars = starsForScore(score);
      ctx.db
        .prepare('UPDATE accounts SET aggr_star_count = aggr_star_count + ? WHERE id = ?')
        .run(stars, account.id);
    }
    // The index only moves forward: a late or repeated upload never takes it back.
    ctx.db.prepare('UPDATE accounts SET sync_index = MAX(sync_index, ?) WHERE id = ?').run(index, account.id);
    // Once after the loop is enough: it opens the first module that is still unfinished after all
    // the records.
    normaliseStatuses(ctx, account.id);
    return skipped;
  });
  const skipped = save();
  return done(skipped ? `Scores saved; ${skipped} unknown module(s) skipped.` : 'Scores saved.');
});

route('GET', 'v1/packages/restore-modules/:param', (req, ctx, [seq]) => {
  const { account } = requireAccount(req, ctx);
  // The start is included here, and finished modules are listed too, unlike v1/packages, which
  // lists finished ones only beyond its number.
  const from = wholeNumber(segment(seq), 'sequence number');
  return ok({
    items: pathOf(ctx, account.id)
      .filter((p) => p.sequence_no >= from)
      .map(pathItemJson),
  });
});

route('GET', 'v1/package/swap-by-package-id', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const chosenId = q(req, 'pkgid');
  const currentId = q(req, 'swappkgid');
  const path = pathOf(ctx, account.id);
  const chosen = path.find((p) => p.package_id === chosenId);
  const current = path.find((p) => p.package_id === currentId);
  if (!chosen || !current) return refused('Both modules must be in the learning path.');
  if (chosen.package_status === 'f' || current.package_status === 'f')
    return refused('Finished modules cannot be swapped.');
  const swap = ctx.db.transaction(() => {
    // Both numbers come from rows read before the updates, so the second write does not see the
    // first. If the current module is open at 4 and the chosen one waits at 7, the chosen one
    // moves to 4 and is opened, and the current one waits at 7. The transaction keeps a failure
    // from leaving both on one number.
    const set = ctx.db.prepare('UPDATE path SET sequence_no = ? WHERE id = ?');
    set.run(current.sequence_no, chosen.id);
    set.run(chosen.sequence_no, current.id);
    normaliseStatuses(ctx, account.id);
  });
  swap();
  return done('Modules swapped.');
});

route('GET', 'v1/account/auto-mode', (req, ctx) => {
  const { account } = requireAccount(req, ctx);
  const inPath = new Set(pathOf(ctx, account.id).map((p) => p.package_id));
  // Takes the first module of the class, in catalogue order, that is not in the path. Finished
  // modules still in the path are passed over, while a deleted one can be offered again. An
  // account without a class is matched with modules whose grade is empty.
  const next = modulesForClass(account.age ?? '').find((m) => !inPath.has(m.id));
  if (!next) return refused('There are no more modules for this class.');
  return (
    addToPath(ctx, account, next) ??
    ok(lessonJson(ctx, next, account.id), 'Module added to the learning path.')
  );
});

/** Answers one API request, or undefined when no endpoint has this method and path. */
export function handleApi(req: ApiRequest, ctx: ApiContext): ApiReply | undefined {
  // Tells a known path with the wrong method, answered with 405, from an unknown path, for which
  // undefined leaves the answer to the caller.
  let pathMatched = false;
  for (const r of routes) {
    const m = r.pattern.exec(req.path);
    if (!m) continue;
    pathMatched = true;
    // Goes on searching, since a later route may have the same path with this method.
    if (r.method !== req.method) continue;
    // Taken before the handler runs, so calls that fail their checks count as well, while a wrong
    // method does not. Requests without an address share one allowance under the empty key.
    if (r.signIn && ctx.signInLimiter && !ctx.signInLimiter.take(req.address ?? ''))
      return refused(LimitMessages.address);
    try {
      // The first element of the match is the whole path; the handler gets only the captured
      // segments.
      return r.handler(req, ctx, m.slice(1));
    } catch (e) {
      if (e instanceof HttpError) return { status: e.status, body: { success: false, message: e.message } };
      throw e;
    }
  }
  if (pathMatched)
    return { status: 405, body: { success: false, message: `Use another method for /${req.path}.` } };
  return undefined;
}

/** Every endpoint as "METHOD path", for the README and the tests. */
export function endpointList(): string[] {
  // Undoes what route built: it cuts off the anchors, drops the backslashes and turns the capture
  // group back into ":param". Only the first group is replaced, so a path with two parameters
  // would need a global replacement.
  return routes.map(
    (r) => `${r.method} ${r.pattern.source.slice(1, -1).replace(/\\/g, '').replace('([^/]+)', ':param')}`,
  );
}
