// @vitest-environment node
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { call } from '../../devserver/testing';
import { mediaKey } from '../managers/hive/hive_helper';
import { lessonStatus } from '../managers/hive/hive_test_fixtures';
import { LOGOUT_UPLOAD_LIMIT_MS } from '../mixins/user_state_mixin';
import { ActivityModel } from '../models/activity_model';
import { ElementModel } from '../models/element_model';
import { KnowledgeModel } from '../models/knowledge_model';
import { DownloadStatus, LessonDetailModel } from '../models/lesson_detail_model';
import { PageModel } from '../models/page_model';
import { FetchHttpClient, HttpSocketError, setHttpClientFactory } from '../platform/http';
import { ApiRepositoryImpl } from '../repository/api_repository';
import { MTDownloadRepository } from '../repository/download_repository';
import { LoggedStatus } from '../session/session';
import {
  type Backend,
  fakeDownloadTimers,
  newSession,
  type Session,
  signUpChild,
  startBackend,
  until,
} from './download/download_test_fixture';
import { DownloadDelays, DownloadTexts, NetworkIssueType } from './download_controller';

/**
 * One backend serves the whole file, while sessions and children are made per test. What a test
 * changes on the backend or in module state therefore has to be undone by the hook below.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.server.close());
// Runs after failed tests too: fake timers, a replaced HTTP client factory or a fault without
// `times` would otherwise carry over into the next test and fail it for no visible reason.
afterEach(async () => {
  vi.useRealTimers();
  setHttpClientFactory();
  await backend.clearFaults();
});

/**
 * Two kinds of expectation in one: the four numbers are compared with the stored records, and
 * `keys` with the reference counts of the media store. The repeats in `keys` matter, since a key
 * listed twice has to be counted twice.
 */
interface ExpectedModule {
  activities: number;
  pages: number;
  elements: number;
  knowledges: number;
  /** Media keys (without query) in download order, repeats included. */
  keys: string[];
}

/** What the backend's content of a module should leave in the store, read independently. */
async function expectedOf(s: Session, lesson: LessonDetailModel): Promise<ExpectedModule> {
  // Asks the backend directly instead of going through the download code, so a fault in how the
  // controller reads or stores the content cannot slip into the expectation as well.
  const reply = await call(backend.url, 'GET', `v1/components/consolidated/${lesson.package_id}`, {
    headers: s.headers,
    query: { content_type: 'png', platform: 'mobile' },
  });
  const items = reply.body.data.items as Array<Record<string, unknown[]>>;
  const result: ExpectedModule = { activities: items.length, pages: 0, elements: 0, knowledges: 0, keys: [] };
  for (const item of items) {
    const activity = ActivityModel.fromJson(item, lesson);
    // The order is the activity's own media, then pages, elements and knowledges.
    // `firstFetchedAfter` picks a key by its position in this list, so a change of order here
    // would hold a different request than the tests intend.
    const keys = [...activity.getItemsToDownload()];
    for (const page of item.pages ?? [])
      keys.push(...PageModel.fromJson(page, activity).getItemsToDownload());
    for (const element of item.elements ?? [])
      keys.push(...ElementModel.fromJson(element, activity).getItemsToDownload());
    for (const card of item.knowledges ?? [])
      keys.push(...KnowledgeModel.fromJson(card, activity).getItemsToDownload());
    result.pages += (item.pages ?? []).length;
    result.elements += (item.elements ?? []).length;
    result.knowledges += (item.knowledges ?? []).length;
    // Blank keys are dropped before `mediaKey` sees them, since they name no media and must not
    // show up as a count.
    result.keys.push(...keys.filter((key) => key !== '').map(mediaKey));
  }
  return result;
}

/**
 * Adds up the references over all the modules given: with keys [a, b, a] in one module and [b] in
 * another, the result is a = 2 and b = 2. With no modules it is an empty map.
 */
function tally(...modules: ExpectedModule[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const module of modules) for (const key of module.keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/**
 * The reference count the media store holds for each key, in the same form as `tally`, so the two
 * maps can be compared as a whole: a missing key, a leftover key and a wrong count all fail the
 * comparison.
 */
async function storedCounts(s: Session): Promise<Map<string, number>> {
  const box = s.store.helper.base64Box;
  const counts = new Map<string, number>();
  for (const key of box.keys) {
    const entry = await box.get(key);
    if (entry) counts.set(String(key), entry.count);
  }
  return counts;
}

/**
 * Has the fields of `ExpectedModule` without `keys`, so tests take `keys` out of the expectation
 * and compare the rest. For a deleted module every number has to be 0.
 */
function storedRecords(s: Session, lesson: LessonDetailModel) {
  const activities = s.db.getActivitiesForLessonDetail(lesson);
  return {
    activities: activities.length,
    pages: activities.reduce((n, a) => n + s.db.getPagesForActivity(a).length, 0),
    elements: activities.reduce((n, a) => n + s.db.getElementsForActivity(a).length, 0),
    knowledges: activities.reduce((n, a) => n + s.db.getKnowledgesForActivity(a).length, 0),
  };
}

/**
 * Returns a predicate for `until` to ask again and again. It also holds before a download has
 * started, so where that could be mistaken for the end, a test adds a condition on the stored
 * modules.
 */
const idle = (s: Session) => () =>
  !s.controller.isSyncing && !s.controller.isDownloading && s.controller.downloadQueue.length === 0;

/**
 * The length check is needed because `every` is true for an empty list: without it the wait would
 * end before the first sync has stored anything.
 */
const allDownloaded = (s: Session) => () =>
  idle(s)() &&
  s.db.getLessonDetails().length === 3 &&
  s.db.getLessonDetails().every((lesson) => lesson.downloadStatus === DownloadStatus.downloaded);

/** Signs in a new child, syncs and downloads its three modules. */
async function downloadedSession(): Promise<Session> {
  // `startUserPackagesSyncing` resolves once the clean-up is over and the pass has been started,
  // not when the pass or the downloads end. Hence the separate wait for the three modules.
  const s = await newSession(backend);
  fakeDownloadTimers();
  await s.controller.startUserPackagesSyncing();
  await until(allDownloaded(s), 'the three modules');
  return s;
}

/** The child's learning path as the backend lists it, in sequence order. */
async function pathOf(headers: Record<string, string>): Promise<LessonDetailModel[]> {
  // Reads the backend and not the store, so a test can learn which module comes first and set a
  // fault on its media before the session has synced at all.
  const reply = await call(backend.url, 'GET', 'v1/packages', { headers });
  const items = reply.body.data.items as Array<Record<string, unknown>>;
  return items.map((item) => LessonDetailModel.fromJson(item)).sort((a, b) => a.sequence_no - b.sequence_no);
}

/** A media path of the module whose fetch is the first one after `skip` keys were counted. */
function firstFetchedAfter(expected: ExpectedModule, skip: number): string {
  // A key that was already counted is not a candidate, as its media is at hand and may cause no
  // request. With keys [a, b, a, c] and `skip` 2, a and b are seen, the second a is passed over
  // and c is the answer.
  const seen = new Set(expected.keys.slice(0, skip));
  const key = expected.keys.slice(skip).find((candidate) => !seen.has(candidate));
  if (!key) throw new Error('no such key');
  return new URL(key).pathname.slice(1);
}

describe('a full module download', () => {
  it('stores the records and media of every module, with exact counts and the progress of each key', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    const progress: number[] = [];
    // A MobX reaction runs only when the value differs from the last one. Equal neighbours are
    // therefore missing from `progress`, and the expected list has to be reduced in the same way
    // before the two are compared.
    const stop = reaction(
      () => s.controller.progress,
      (value) => progress.push(value),
    );
    const events: string[] = [];
    const seen = (lesson: LessonDetailModel) => `${lesson.title}:${lesson.downloadStatus}`;
    // Every store write tells its listeners, as the read models hear it.
    const stopQueue = s.db.onStoreChange(() => {
      // Each pair of title and status is noted once, at its first appearance, so the position in
      // `events` tells which status a module reached first.
      for (const lesson of s.db.getLessonDetails()) {
        const line = seen(lesson);
        if (!events.includes(line)) events.push(line);
      }
    });

    await s.controller.startUserPackagesSyncing();
    await until(allDownloaded(s), 'the three modules');
    stop();
    stopQueue();

    const lessons = s.db.getLessonDetails();
    const expected = await Promise.all(lessons.map((lesson) => expectedOf(s, lesson)));
    lessons.forEach((lesson, i) => {
      // `keys` is taken out because it belongs to the media store and has no counterpart in
      // `storedRecords`.
      const { keys: _keys, ...records } = expected[i];
      expect(storedRecords(s, lesson)).toEqual(records);
      expect(s.db.getActivitiesForLessonDetail(lesson).every((a) => a.downloadStatus === 2)).toBe(true);
    });
    expect(await storedCounts(s)).toEqual(tally(...expected));

    // Each module: 0.1 per activity, then after each key, then 1.0; back to 0 when the queue empties.
    const want: number[] = [];
    // An activity with 3 keys gives 0.1, 0.4, 0.7, 1.0 and the closing 1.0, which `dedupe` folds
    // into the one before it. An activity without keys gives 0.1, 0.9, 1.0. The values are
    // compared exactly, so even a rewritten formula with other rounding could fail here.
    for (const [index, lesson] of lessons.entries()) {
      if (index > 0) want.push(0.0);
      for (const activity of s.db.getActivitiesForLessonDetail(lesson)) {
        want.push(0.1);
        const n = expectedKeysOf(s, activity).length;
        if (n === 0) want.push(0.9);
        for (let i = 0; i < n; i++) want.push(0.1 + (0.9 * (i + 1)) / n);
        want.push(1.0);
      }
    }
    want.push(0.0);
    expect(dedupe(progress)).toEqual(dedupe(want));

    // The first module is playable (3) after its first activity, and downloaded (2) at the end.
    const first = lessons[0].title;
    // This check has to come first: `indexOf` answers -1 for a status that never appeared, and -1
    // would pass the comparison on the next line.
    expect(events.indexOf(`${first}:3`)).toBeGreaterThan(-1);
    expect(events.indexOf(`${first}:3`)).toBeLessThan(events.indexOf(`${first}:2`));
    expect(s.ui.shown).toEqual([]);
  });

  it('waits 200 ms after the first activity of the very first module before it becomes playable', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    const firstActivityDone: number[] = [];
    // Spied on the prototype, because the activities are created during the download and no
    // instance exists yet to be spied on.
    const finished = vi.spyOn(ActivityModel.prototype, 'finished');
    // A plain `function` is needed to receive the activity as `this`. The replacement marks the
    // activity downloaded and saves it, so the download can go on, and notes the time from which
    // the pause is measured.
    finished.mockImplementation(function (this: ActivityModel) {
      firstActivityDone.push(Date.now());
      this.downloadStatus = 2;
      void this.save();
    });
    await s.controller.startUserPackagesSyncing();
    // The last argument is the step of the clock in milliseconds. With a bigger step the end of
    // the activity would be seen late, and the check just before the end of the pause could
    // already be past it.
    await until(() => firstActivityDone.length > 0, 'the first activity', 1);
    const lesson = s.db.getLessonDetails()[0];
    // Seen within a step of a millisecond.
    await vi.advanceTimersByTimeAsync(DownloadDelays.firstModuleMs - 2);
    // The end of the activity is seen up to 1 ms late, and 198 of the 200 ms have been added
    // since: at most 199 ms have gone by, so the module must not be playable yet.
    expect(lesson.downloadStatus).toBe(DownloadStatus.queued);
    await until(() => lesson.downloadStatus === DownloadStatus.partlyDownloaded, 'status 3', 1);
    expect(Date.now() - firstActivityDone[0]).toBeGreaterThanOrEqual(DownloadDelays.firstModuleMs);
    await until(allDownloaded(s), 'the three modules');
  });
});

/**
 * Lists the same keys in the same order as `expectedOf`, but from the stored records. It works
 * only while the module's records are in the store, and it keeps the queries, so callers apply
 * `mediaKey` before comparing with stored counts.
 */
function expectedKeysOf(s: Session, activity: ActivityModel): string[] {
  const keys = [...activity.getItemsToDownload()];
  for (const page of s.db.getPagesForActivity(activity)) keys.push(...page.getItemsToDownload());
  for (const element of s.db.getElementsForActivity(activity)) keys.push(...element.getItemsToDownload());
  for (const card of s.db.getKnowledgesForActivity(activity)) keys.push(...card.getItemsToDownload());
  return keys.filter((key) => key !== '');
}

/**
 * Folds only equal neighbours: [0.1, 1, 1, 0, 0.1] becomes [0.1, 1, 0, 0.1]. Values that come back
 * later stay, since each module runs through the same progress again.
 */
function dedupe(values: number[]): number[] {
  return values.filter((value, i) => i === 0 || value !== values[i - 1]);
}

/**
 * The expectation covers exactly the modules in the store at this moment. A deleted module must
 * have released all its references, and a module that is present must have counted all of its
 * keys; one that failed halfway has to be deleted or downloaded again before this check.
 */
async function expectExactCounts(s: Session): Promise<void> {
  const expected = await Promise.all(s.db.getLessonDetails().map((lesson) => expectedOf(s, lesson)));
  expect(await storedCounts(s)).toEqual(tally(...expected));
}

describe('failures', () => {
  it('a media time-out shows the reconnect bar, waits 3 s, then checks every 3 s until the network is up', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    // `times: 1` holds back the first media request only, so the restarted download gets its
    // answers without the fault being cleared.
    await backend.fault('media/*', { timeout: true, times: 1 });
    void s.controller.startUserPackagesSyncing();
    // The clock may move on only once the request has reached the server. Otherwise the 30 s below
    // could pass before there is a request to run into its time-out.
    await until(() => backend.server.heldRequests() === 1, 'the held media request');
    const lesson = s.db.getLessonDetails()[0];
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => s.controller.networkIssueType === NetworkIssueType.timeoutError, 'the time-out');
    expect(s.ui.shown).toContain(`info:${DownloadTexts.networkError}:${DownloadTexts.stoppedAbnormally}`);
    expect(s.controller.isDownloading).toBe(false);
    // A time-out is not the module's failure: it keeps its status and its place at the head of the
    // queue, so the restart begins with the same module.
    expect(s.controller.downloadQueue.map((l) => l._id)[0]).toBe(lesson._id);
    expect(lesson.downloadStatus).toBe(DownloadStatus.queued);

    // Offline at the first tick (6 s): nothing; online again, the next tick restarts.
    s.reachability.set(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.controller.isDownloading).toBe(false);
    s.reachability.set(true);
    // After a time-out the flag coming up does not restart the download by itself; only the next
    // check does. After a dropped connection, in the next test, the flag alone is enough.
    expect(s.controller.isDownloading).toBe(false);
    // 6 s have passed since the time-out, and these 3 s lead to the check at 9 s, the first one
    // that finds the network up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.controller.isDownloading).toBe(true);
    await until(allDownloaded(s), 'the three modules');
    // The stopped attempt may have counted some media already. Had the second attempt counted them
    // again, their numbers would be too high here.
    await expectExactCounts(s);
  });

  it('the network dropping during a media request stops the attempt; it restarts when the flag comes up', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    await backend.fault('media/*', { timeout: true, times: 1 });
    void s.controller.startUserPackagesSyncing();
    await until(() => backend.server.heldRequests() === 1, 'the held media request');
    const before = await storedCounts(s);
    s.reachability.set(false);
    // No time is advanced between the flag going down and these checks: the stop, the issue type
    // and the message all have to follow within the same call.
    expect(s.controller.isDownloading).toBe(false);
    expect(s.controller.networkIssueType).toBe(NetworkIssueType.connectionError);
    expect(s.ui.shown).toEqual([`info:${DownloadTexts.networkError}:${DownloadTexts.connectionFailed}`]);
    // The server no longer holds the request once the client has cut it, which shows that the
    // attempt was aborted and not merely ignored.
    await until(() => backend.server.heldRequests() === 0, 'the request cut');
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute offline must leave the media store as it was: neither a late reply nor a timer may
    // write to it.
    expect(await storedCounts(s)).toEqual(before);
    s.reachability.set(true);
    expect(s.controller.isDownloading).toBe(true);
    await until(allDownloaded(s), 'the three modules');
    await expectExactCounts(s);
  });

  it('a backend that cannot be reached while the browser says online is retried after a pause', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    // The media requests of the first two attempts (one client each) are refused.
    let attempts = 0;
    // The factory is called for each new client, and the closure keeps that client's attempt
    // number. Requests other than media go to the real client, so path and content arrive as
    // usual.
    setHttpClientFactory(() => {
      const real = new FetchHttpClient();
      let attempt: number | undefined;
      return {
        send: (request) => {
          if (request.url.includes('/media/')) {
            // The number is drawn at a client's first media request and then kept. All media
            // requests of one attempt share it, and clients that fetch no media do not use one up.
            attempt ??= ++attempts;
            if (attempt <= 2) return Promise.reject(new HttpSocketError('connection refused'));
          }
          return real.send(request);
        },
        close: () => real.close(),
      };
    });
    void s.controller.startUserPackagesSyncing();
    await until(() => s.controller.networkIssueType === NetworkIssueType.connectionError, 'the failure');
    expect(s.ui.shown).toContain(`info:${DownloadTexts.networkError}:${DownloadTexts.connectionFailed}`);
    await vi.advanceTimersByTimeAsync(DownloadDelays.retryBaseMs - 1);
    expect(s.controller.isDownloading).toBe(false);
    // `attempts === 2` is already true when the second attempt sends its first media request. Only
    // together with the stopped download and the issue type does it mean that this attempt has
    // failed as well.
    await until(
      () =>
        attempts === 2 &&
        !s.controller.isDownloading &&
        s.controller.networkIssueType === NetworkIssueType.connectionError,
      'the second failure',
    );
    // The second pause is twice as long.
    await vi.advanceTimersByTimeAsync(2 * DownloadDelays.retryBaseMs - 1);
    expect(s.controller.isDownloading).toBe(false);
    await until(allDownloaded(s), 'the three modules');
    await expectExactCounts(s);
  });

  // The third column is the step of the clock for `until`. A lost reply shows up quickly, so 5 ms
  // will do; a request that is never answered has to run into its time-out on every attempt, and
  // small steps would make that wait very long.
  it.each([
    ['its reply is lost', { dropReply: true }, 5],
    ['it never answers', { timeout: true }, 100],
  ])(
    'a media item that keeps failing at connection level (%s) fails its module after 3 attempts; the queue goes on; a retry starts it again',
    async (_, fault, stepMs) => {
      const s = await newSession(backend);
      fakeDownloadTimers();
      const [firstItem] = await pathOf(s.headers);
      // Without `times` the fault stays until it is cleared, so every attempt on this item fails
      // the same way. It is set before the sync, since the first module starts to download as soon
      // as the path is there.
      await backend.fault(firstFetchedAfter(await expectedOf(s, firstItem), 0), fault);
      void s.controller.startUserPackagesSyncing();
      // Looked up anew on each call, as the store holds no module until the path has been fetched;
      // hence the `?.` in the wait below.
      const module = (id: string) => s.db.getLessonDetails().find((lesson) => lesson._id === id);
      await until(
        () => module(firstItem._id)?.downloadStatus === DownloadStatus.failed,
        'the failure',
        stepMs,
      );
      // Unlike after a time-out of the whole download, the module is out of the queue now, so it
      // cannot block the other two.
      expect(s.controller.downloadQueue.map((l) => l._id)).not.toContain(firstItem._id);
      await until(
        () =>
          idle(s)() &&
          s.db.getLessonDetails().filter((l) => l.downloadStatus === DownloadStatus.downloaded).length === 2,
        'the other modules',
        stepMs,
      );

      // The fault has to go before the retry, or the module would fail again. The failed module is
      // not picked up by the queue itself: it takes the explicit call below.
      await backend.clearFaults();
      void s.controller.addLessonDetailToDownload(module(firstItem._id)!);
      await until(allDownloaded(s), 'the three modules', stepMs);
      await expectExactCounts(s);
    },
  );

  // Each fault strikes once, so it hits the first module and leaves the content of the others
  // alone. The row with status 200 covers a reply that is fine for HTTP but whose body reports a
  // failure.
  it.each([
    ['the content request answers 500', 'v1/components/consolidated/*', { status: 500, times: 1 }],
    ['the content reply reports failure', 'v1/components/consolidated/*', { status: 200, times: 1 }],
    ['the content reply cannot be read', 'v1/components/consolidated/*', { malformed: 'shape', times: 1 }],
    ['a media item is missing', 'media/*', { status: 404, times: 1 }],
    // Later items are on their way when these come back.
    ['a media item answers 500', 'media/*', { status: 500, times: 1 }],
    ['a media reply is not base64', 'media/*', { malformed: 'json', times: 1 }],
  ])(
    '%s: after 5 s the module fails (-1), leaves the queue and the next one starts',
    async (_, endpoint, fault) => {
      const s = await newSession(backend);
      fakeDownloadTimers();
      await backend.fault(endpoint, fault);
      void s.controller.startUserPackagesSyncing();
      await until(() => s.controller.networkIssueType === NetworkIssueType.dataError, 'the data failure', 1);
      const [first, second] = s.db.getLessonDetails();
      // The failure is seen within a step of a millisecond of its start.
      await vi.advanceTimersByTimeAsync(DownloadDelays.dataFailureMs - 2);
      // During the pause nothing is decided yet: the module still heads the queue and the
      // controller still counts as downloading, which keeps the next module from starting early.
      expect(first.downloadStatus).not.toBe(DownloadStatus.failed);
      expect(s.controller.isDownloading).toBe(true);
      expect(s.controller.downloadQueue.map((l) => l._id)[0]).toBe(first._id);
      await vi.advanceTimersByTimeAsync(2);
      expect(first.downloadStatus).toBe(DownloadStatus.failed);
      expect(s.controller.downloadQueue.map((l) => l._id)).not.toContain(first._id);
      await until(() => idle(s)() && second.downloadStatus === DownloadStatus.downloaded, 'the next modules');
      // The rest of the queue has run by now, and the failed module was not tried again along the
      // way.
      expect(first.downloadStatus).toBe(DownloadStatus.failed);
      // Whatever the failed module counted is released when it is deleted.
      await s.controller.deleteLessonModule(first);
      await expectExactCounts(s);
    },
  );
});

describe('media checked for what they claim to be', () => {
  it('a reply holding half a picture stores nothing for it; the module fails and its retry fetches it again', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    let cutUrl: string | undefined;
    const fetched: string[] = [];
    // Each client is wrapped so that one media reply can be shortened after it really came from
    // the backend. Status, address and headers stay true, and only the content can give the damage
    // away.
    setHttpClientFactory(() => {
      const real = new FetchHttpClient();
      return {
        send: async (request) => {
          const response = await real.send(request);
          if (!request.url.includes('/media/')) return response;
          fetched.push(request.url);
          // Only the first media reply is cut; later ones pass, the retry of the same address
          // included. There is no `await` between this check and the assignment, so of several
          // replies arriving together just one is cut.
          if (cutUrl !== undefined) return response;
          cutUrl = request.url;
          const [prefix, body] = (await response.text()).split(',');
          // The bytes are halved, not the text: 101 bytes become 50 and are encoded again. The
          // result is still valid base64, so the failure must come from checking the picture and
          // not from decoding it.
          const bytes = Buffer.from(body, 'base64');
          const half = `${prefix},${bytes.subarray(0, bytes.length >> 1).toString('base64')}`;
          return {
            status: response.status,
            finalUrl: response.finalUrl,
            header: (name) => response.header(name),
            text: async () => half,
          };
        },
        close: () => real.close(),
      };
    });
    void s.controller.startUserPackagesSyncing();
    await until(() => s.controller.networkIssueType === NetworkIssueType.dataError, 'the data failure');
    const first = s.db.getLessonDetails()[0];
    await until(() => first.downloadStatus === DownloadStatus.failed, 'the failed module');
    expect(s.db.hasMedia(cutUrl!)).toBe(false);
    await until(idle(s), 'the other modules');

    void s.controller.addLessonDetailToDownload(first);
    await until(allDownloaded(s), 'the three modules');
    // Once for the cut reply and once for the retry: the bad content was not kept as if it were
    // there, and the good one was not fetched again.
    expect(fetched.filter((url) => url === cutUrl)).toHaveLength(2);
    await expectExactCounts(s);
  });
});

describe('interrupted and resumed downloads', () => {
  it('logout during a media request stops the download and writes nothing more', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    await backend.fault('media/*', { timeout: true, times: 1 });
    void s.controller.startUserPackagesSyncing();
    await until(() => backend.server.heldRequests() === 1, 'the held media request');
    const lesson = s.db.getLessonDetails()[0];
    // Counts and statuses are taken while the request hangs, so that anything written after the
    // logout shows up as a difference.
    const counts = await storedCounts(s);
    const statuses = s.db.getActivitiesForLessonDetail(lesson).map((a) => a.downloadStatus);
    s.app.status = LoggedStatus.notLoggedIn;
    await s.controller.reset();
    await until(() => backend.server.heldRequests() === 0, 'the request cut');
    // Long enough for a time-out, a retry or a periodic check left over from the old session to
    // fire, if one had survived the reset.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.controller.downloadQueue).toEqual([]);
    expect(s.controller.isDownloading).toBe(false);
    expect(lesson.downloadStatus).toBe(DownloadStatus.queued);
    expect(s.db.getActivitiesForLessonDetail(lesson).map((a) => a.downloadStatus)).toEqual(statuses);
    expect(await storedCounts(s)).toEqual(counts);
  });

  it.each([
    ['an open module', false],
    ['a module finished on another device (its content is not fetched again)', true],
  ])(
    '%s cut short in the middle of an activity resumes after a reload without duplicates or double counts',
    async (_, finishedElsewhere) => {
      // The child is signed up apart from the session, because two sessions in a row have to use
      // the same account.
      const signed = await signUpChild(backend);
      const [firstItem] = await pathOf(signed.headers);
      if (finishedElsewhere) {
        // Reports the completion to the backend before this device has synced, so the module
        // arrives with status 'f' although nothing of it is stored here yet.
        await call(backend.url, 'POST', 'v1/packages/save', {
          headers: signed.headers,
          query: { index: '2' },
          json: [{ _id: firstItem._id, score: 80, finished_device_time: '1' }],
        });
      }
      const first = await newSession(backend, { signed });
      fakeDownloadTimers();
      // Hold the fetch of a key in the middle of the first activity's list, after two were
      // counted; set before the download starts, as the next items are fetched ahead.
      const expected = await expectedOf(first, firstItem);
      // `skip` 2 lets two keys be counted before the download hangs. These are the references a
      // careless resume would count a second time.
      await backend.fault(firstFetchedAfter(expected, 2), { timeout: true });
      void first.controller.startUserPackagesSyncing();
      await until(() => first.db.getLessonDetails().length === 3, 'the path');
      const lesson = first.db.getLessonDetails()[0];
      expect(lesson._id).toBe(firstItem._id);
      expect(lesson.package_status).toBe(finishedElsewhere ? 'f' : 'o');
      await until(() => backend.server.heldRequests() === 1, 'the held media request');
      // The tab closes: its requests stop.
      first.controller.dispose();
      await until(() => backend.server.heldRequests() === 0, 'the request cut');
      await backend.clearFaults();
      await first.store.reopen();

      // Same store and same child, but new controllers: this is what a page finds after a reload.
      // The module is looked up by its id again below, as the objects of the first session are not
      // reused.
      const second = await newSession(backend, { store: first.store, signed });
      fakeDownloadTimers();
      const content = vi.spyOn(MTDownloadRepository, 'fetchLessonDetails');
      await second.controller.startUserPackagesSyncing();
      await until(allDownloaded(second), 'the three modules after the reload');
      const resumed = second.db.getLessonDetails().find((stored) => stored._id === lesson._id);
      // The other modules fetch their content in either case, so the check looks for this module's
      // package only. Open modules ask for it again, while a finished one resumes from the records
      // already stored.
      expect(content.mock.calls.some(([request]) => request.packageId === lesson.package_id)).toBe(
        !finishedElsewhere,
      );
      expect(resumed?.package_status).toBe(finishedElsewhere ? 'f' : 'o');
      // The content of the open module was stored twice, before and after the reload. Equal
      // numbers show that the second time replaced the records and did not add to them.
      for (const stored of second.db.getLessonDetails()) {
        const { keys: _keys, ...records } = await expectedOf(second, stored);
        expect(storedRecords(second, stored)).toEqual(records);
      }
      await expectExactCounts(second);
    },
  );
});

describe('shared media and deletion', () => {
  it('deleting one of the modules releases only its references; shared media stay', async () => {
    const s = await downloadedSession();
    const lessons = s.db.getLessonDetails();
    const expected = await Promise.all(lessons.map((lesson) => expectedOf(s, lesson)));
    // The media the middle module has in common with the other two. If there were none, the test
    // would pass without showing anything about shared references, so that is checked first.
    const shared = [...tally(expected[1])].filter(([key]) => tally(expected[0], expected[2]).has(key));
    expect(shared.length).toBeGreaterThan(0);

    // The remote deletion applies to modules with status 'n' only, so the middle one is used. The
    // open first module could not go this way and is deleted locally further down.
    expect(await s.controller.deleteLessonDetailRemote(lessons[1])).toEqual({ kind: 'done' });
    expect(s.db.getLessonDetailFromUserPackageId(lessons[1]._id)).toBeNull();
    expect(storedRecords(s, lessons[1])).toEqual({ activities: 0, pages: 0, elements: 0, knowledges: 0 });
    // Media named once by the first and once by the middle module goes from 2 to 1 and stays;
    // media that only the middle module named is gone.
    expect(await storedCounts(s)).toEqual(tally(expected[0], expected[2]));

    // A second deletion of what is left releases the rest: the media store empties.
    for (const lesson of [lessons[0], lessons[2]]) await s.controller.deleteLessonModule(lesson);
    expect(await storedCounts(s)).toEqual(new Map());
  });

  it('a deletion cut short by a store failure and run again releases each reference once', async () => {
    const s = await downloadedSession();
    const lessons = s.db.getLessonDetails();
    const expected = await Promise.all(lessons.map((lesson) => expectedOf(s, lesson)));
    // The failure comes right after a media item shared with another module was released.
    const others = tally(expected[0], expected[2]);
    // Becomes the number of the release call that fails, counted from 1. If the first activity has
    // 4 keys and none fits, it is 4; a shared key at index 1 of the second adds 1 + 2, giving 7.
    // Calls 5 and 6 succeed, the sixth releasing the shared key, and the seventh fails.
    let failAt = 0;
    for (const activity of s.db.getActivitiesForLessonDetail(lessons[1])) {
      const keys = expectedKeysOf(s, activity).map(mediaKey);
      // The shared key must not be the last of its activity, so that the failing call falls within
      // the same activity, while its records still wait to be removed.
      const shared = keys.findIndex((key, i) => others.has(key) && i < keys.length - 1);
      if (shared >= 0) {
        failAt += shared + 2;
        break;
      }
      failAt += keys.length;
    }
    // Bound before the spy takes its place; calling `s.db.deleteBase64` inside the replacement
    // would call the replacement again.
    const release = s.db.deleteBase64.bind(s.db);
    let calls = 0;
    vi.spyOn(s.db, 'deleteBase64').mockImplementation((url) => {
      calls += 1;
      // Only this one call fails. The counter runs on in the second deletion and is past `failAt`
      // by then, so that run goes through.
      return calls === failAt ? Promise.reject(new Error('disk full')) : release(url);
    });
    await expect(s.controller.deleteLessonModule(lessons[1])).rejects.toThrow('disk full');
    await s.controller.deleteLessonModule(lessons[1]);
    // Had the second run released the shared item again, its count would be one below what the
    // other two modules need.
    expect(await storedCounts(s)).toEqual(tally(expected[0], expected[2]));
  });

  it('deleting a module whose download is running stops it first; the next module then downloads', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    // Set before the download starts, as the next items are fetched ahead.
    const expected = await expectedOf(s, (await pathOf(s.headers))[1]);
    // One key of the second module is counted before the request hangs, so the deletion has a
    // partly stored module to undo. The fault needs no limit, as this module is not downloaded
    // again.
    await backend.fault(firstFetchedAfter(expected, 1), { timeout: true });
    void s.controller.startUserPackagesSyncing();
    await until(
      () => s.db.getLessonDetails()[0]?.downloadStatus === DownloadStatus.downloaded,
      'the first module',
    );
    const [, second, third] = s.db.getLessonDetails();
    await until(() => backend.server.heldRequests() === 1, 'the held media request');
    await s.controller.deleteLessonDetailRemote(second);
    expect(s.controller.downloadQueue.map((l) => l._id)).not.toContain(second._id);
    await until(() => idle(s)() && third.downloadStatus === DownloadStatus.downloaded, 'the third module');
    // Neither the records stored before the stop nor late ones from the cut attempt may remain.
    expect(storedRecords(s, second)).toEqual({ activities: 0, pages: 0, elements: 0, knowledges: 0 });
    await expectExactCounts(s);
  });

  it('a stored module that is not "n" is not deleted, and nothing is called', async () => {
    const s = await downloadedSession();
    const open = s.db.getLessonDetails()[0];
    // Spied on the prototype, so the call is noticed whichever instance the controller uses.
    const api = vi.spyOn(ApiRepositoryImpl.prototype, 'deleteLesson');
    expect(await s.controller.deleteLessonDetailRemote(open)).toEqual({ kind: 'skipped' });
    expect(api).not.toHaveBeenCalled();
    expect(s.db.getLessonDetailFromUserPackageId(open._id)).not.toBeNull();
  });
});

describe('swap and restore', () => {
  it('swapping a later module with the current one changes both places, opens it and its first activity', async () => {
    const s = await downloadedSession();
    const [current, , later] = s.db.getLessonDetails();
    // The numbers are copied before the swap, because it changes the same module objects; reading
    // them afterwards would compare the new values with themselves.
    const [currentSeq, laterSeq] = [current.sequence_no, later.sequence_no];
    expect(await s.controller.swapPackagesRemote(later)).toEqual({ kind: 'done' });
    expect([later.sequence_no, later.package_status]).toEqual([currentSeq, 'o']);
    expect([current.sequence_no, current.package_status]).toEqual([laterSeq, 'n']);
    expect(s.db.getActivitiesForLessonDetail(later)[0].activityStatus).toBe('o');
    expect(s.ui.navigations).toEqual([
      { how: 'replace', name: '/compartments', argument: expect.anything() },
    ]);
    // The store alone could have been changed without the backend agreeing, so the new place is
    // read from the backend too.
    const path = await call(backend.url, 'GET', 'v1/packages', { headers: s.headers });
    const server = path.body.data.items as Array<{ _id: string; sequence_no: number }>;
    expect(server.find((item) => item._id === later._id)?.sequence_no).toBe(currentSeq);
  });

  it('swapping a module whose download runs stops it and puts it first in the queue', async () => {
    const s = await newSession(backend);
    fakeDownloadTimers();
    const expected = await expectedOf(s, (await pathOf(s.headers))[1]);
    // Here the fault strikes once only: the module stays after the swap and has to get this item
    // when its download starts over.
    await backend.fault(firstFetchedAfter(expected, 1), { timeout: true, times: 1 });
    void s.controller.startUserPackagesSyncing();
    await until(
      () => s.db.getLessonDetails()[0]?.downloadStatus === DownloadStatus.downloaded,
      'the first module',
    );
    const [current, second] = s.db.getLessonDetails();
    await until(() => backend.server.heldRequests() === 1, 'the held media request');
    await s.controller.swapPackagesRemote(second);
    expect(s.controller.downloadQueue.map((l) => l._id)[0]).toBe(second._id);
    expect(current.package_status).toBe('n');
    await until(allDownloaded(s), 'the three modules');
    // The swapped module was stopped halfway and begun again, so its records are checked for
    // doubles along with those of the others.
    for (const lesson of s.db.getLessonDetails()) {
      const { keys: _keys, ...records } = await expectedOf(s, lesson);
      expect(storedRecords(s, lesson)).toEqual(records);
    }
    await expectExactCounts(s);
  });

  it('restore brings back a module missing from the store and opens what is openable', async () => {
    const s = await downloadedSession();
    const [, , last] = s.db.getLessonDetails();
    // This is the deletion the sync uses for modules that are no longer listed. The module is gone
    // from the store, and the restore has to insert it again instead of updating it.
    await s.controller.deleteLessonModule(last);
    expect(await s.controller.restoreLessons()).toEqual({ kind: 'done' });
    expect(s.db.getLessonDetails().map((lesson) => lesson._id)).toContain(last._id);
    // `mergeServerModule` queues an inserted module only for the 'sync' variant, so a restored one
    // does not start to download by itself.
    expect(s.controller.downloadQueue).toEqual([]);
  });

  it('a restore the backend refuses goes to the error path; during the clean-up it only asks to wait', async () => {
    const s = await downloadedSession();
    // The request itself succeeds and the body reports the refusal, so the operation has to look
    // at the reply and not just at the HTTP status.
    await backend.fault('v1/packages/restore-modules/*', { status: 200, times: 1 });
    expect(await s.controller.restoreLessons()).toEqual({ kind: 'failed', message: 'Some error occurred.' });

    // Set by hand instead of running a real clean-up. While it is up, the restore has to end
    // before any request is made, which the spy below confirms.
    s.controller.isDeletingCompletedLessons = true;
    const restore = vi.spyOn(MTDownloadRepository, 'restoreModules');
    expect(await s.controller.restoreLessons()).toEqual({ kind: 'skipped' });
    expect(restore).not.toHaveBeenCalled();
    expect(s.ui.shown).toContain(`info:${DownloadTexts.pleaseWait}:${DownloadTexts.optimising}`);
  });
});

describe('the upload before a logout', () => {
  it.each([
    ['answers 500', { status: 500 }],
    ['loses its reply', { dropReply: true }],
    ['never answers', { timeout: true }],
  ])('an upload that %s reports the completion unsent within 15 s and keeps it', async (_, fault) => {
    const s = await newSession(backend);
    const [first] = await pathOf(s.headers);
    void s.db.insertLessonStatus(lessonStatus(first._id, 100));
    fakeDownloadTimers();
    await backend.fault('v1/packages/save', fault);
    const started = Date.now();
    // `undefined` means no answer yet and is kept apart from `false`, which is a valid answer. The
    // promise is not awaited directly, since it settles only while `until` moves the clock.
    let answer: boolean | undefined;
    void s.controller.uploadPendingCompletions(LOGOUT_UPLOAD_LIMIT_MS).then((sent) => {
      answer = sent;
    });
    await until(() => answer !== undefined, 'the answer');
    expect(answer).toBe(false);
    expect(Date.now() - started).toBeLessThanOrEqual(LOGOUT_UPLOAD_LIMIT_MS);
    // The record may be removed only after the backend has confirmed it; here it is what the next
    // try will send.
    expect(s.db.getLessonStatuses()).toHaveLength(1);

    // Once the backend answers again, the next try sends it and it counts once.
    await backend.clearFaults();
    await vi.advanceTimersByTimeAsync(60_000);
    // Cleared again, or the wait below would end at once with the answer of the first try.
    answer = undefined;
    void s.controller.uploadPendingCompletions(LOGOUT_UPLOAD_LIMIT_MS).then((sent) => {
      answer = sent;
    });
    await until(() => answer !== undefined, 'the second answer');
    expect(answer).toBe(true);
    expect(s.db.getLessonStatuses()).toEqual([]);
    const details = await call(backend.url, 'GET', 'v1/users/get-details', { headers: s.headers });
    // When only the reply was lost, the backend may have taken the first upload already. The total
    // of 3 shows that sending the same completion again does not add its stars twice.
    expect(details.body.data.accounts[0]).toMatchObject({ aggr_star_count: 3 });
  });

  it('with nothing waiting it answers at once without a request', async () => {
    const s = await newSession(backend);
    const upload = vi.spyOn(MTDownloadRepository, 'syncScore');
    // No fake timers here: with nothing stored the promise has to resolve without any clock being
    // moved.
    await expect(s.controller.uploadPendingCompletions(LOGOUT_UPLOAD_LIMIT_MS)).resolves.toBe(true);
    expect(upload).not.toHaveBeenCalled();
  });
});
