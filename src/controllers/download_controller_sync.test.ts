/*
 * Checks how the download controller decides what to upload, where to fetch from and when to try
 * again, from the arithmetic of the fetch point up to whole sync passes. Spies replace the
 * repository calls, so a pass runs through the real controller and the session's store while the
 * test supplies the server's answers. Suites that drive the controller fake the clock and walk
 * through pauses by advancing it. A content request that never settles holds a module in the queue
 * for inspection. The last suite resets the controller with work pending and checks that old
 * timers and late replies change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoNetworkException } from '../managers/api/app_exception';
import { activity, lesson, lessonStatus } from '../managers/hive/hive_test_fixtures';
import {
  AutoModeResponse,
  FetchLessonDetailResponse,
  FetchLessonsResponse,
  RestoreModulesResponse,
  SwapPackagesResponse,
  SyncResponse,
  SyncScoreResponse,
} from '../models/api_dtos';
import { DownloadStatus, type LessonDetailModel } from '../models/lesson_detail_model';
import { MTDownloadRepository } from '../repository/download_repository';
import { MTJobScheduler } from '../services/job_scheduler';
import { fakeDownloadTimers, localSession, type Session, until } from './download/download_test_fixture';
import { chooseFetchPoint, readServerIndex } from './download/fetch_point';
import {
  DownloadDelays,
  DownloadTexts,
  NetworkIssueType,
  USER_PACKAGES_SYNC_JOB,
} from './download_controller';

// S is the index the backend reports, F the highest finished sequence number on the device, X the
// point to fetch from. With an F, X is F and the upload happens when F has reached S: 7 against 6
// uploads, 7 against 8 does not. Without an F, X is S minus 2 but not below 0, so 5 gives 3 and 2
// gives 0.
describe('the fetch point of a sync pass', () => {
  it.each([
    // S, F (null: nothing finished), upload, X
    [0, null, false, 0],
    [5, null, false, 3],
    [3, null, false, 1],
    [2, null, false, 0],
    [6, 7, true, 7],
    [8, 7, false, 7],
    [20, 7, false, 7],
    [7, 7, true, 7],
    // A finished module numbered 0 is not "nothing finished".
    [0, 0, true, 0],
    [1, 0, false, 0],
    [4, 0, false, 0],
  ] as const)('S %i, F %s: upload %s, X %i', (s, f, upload, x) => {
    expect(chooseFetchPoint(s, f)).toEqual({ upload, fetchPoint: x });
  });

  // A missing, empty or non-numeric index counts as 0, so the fetch point is computed from a real
  // number and not from NaN.
  it.each([
    ['5', 5],
    [undefined, 0],
    ['', 0],
    ['soon', 0],
  ])('reads the index %s as %i', (text, value) => {
    expect(readServerIndex(text)).toBe(value);
  });
});

/**
 * Builds a typed response the way the repository hands it to the controller. Success defaults to
 * true, so a refused reply has to pass false explicitly.
 */
const reply = <T>(type: new (success: boolean, data: unknown) => T, data: unknown, success = true): T =>
  new type(success, data);

/**
 * One entry of the fetched path in the backend's field names. The package id is derived from the
 * id ('m' gives 'pkg-m'), and the catalogue tests rely on that to name a module by its package.
 */
function pathItem(id: string, sequence: number, status = 'n', components: string[] = []) {
  return {
    _id: id,
    package_id: `pkg-${id}`,
    package_status: status,
    sequence_no: sequence,
    packages_data: { title: `Module ${id}`, components, duration: 10 },
  };
}

/**
 * The inserts are not awaited, yet callers read the store in the same tick, so an insert must be
 * visible as soon as the call returns.
 */
function store(s: Session, ...lessons: LessonDetailModel[]): void {
  for (const record of lessons) void s.db.insertLessonDetail(record);
}

describe('a sync pass', () => {
  let s: Session;
  let syncCall: ReturnType<typeof vi.spyOn>;
  let fetchCall: ReturnType<typeof vi.spyOn>;
  let scoreCall: ReturnType<typeof vi.spyOn>;
  // The spies below read serverIndex and path when they are called, not when they are set up, so a
  // test can assign both after beforeEach and still steer its pass.
  let serverIndex: unknown = 0;
  let path: unknown[] = [];

  beforeEach(async () => {
    s = await localSession();
    // The clock is faked only after the session has been awaited, so the session's own setup runs
    // on real timers.
    fakeDownloadTimers();
    serverIndex = 0;
    path = [];
    syncCall = vi
      .spyOn(MTDownloadRepository, 'sync')
      .mockImplementation(async () => reply(SyncResponse, { index: serverIndex }));
    fetchCall = vi
      .spyOn(MTDownloadRepository, 'fetchLessons')
      .mockImplementation(async () => reply(FetchLessonsResponse, { items: path }));
    scoreCall = vi
      .spyOn(MTDownloadRepository, 'syncScore')
      .mockImplementation(async () => reply(SyncScoreResponse, {}));
    // Downloads never answer here: the queue is what these tests look at.
    vi.spyOn(MTDownloadRepository, 'fetchLessonDetails').mockImplementation(() => new Promise(() => {}));
  });
  // Without this the fake clock would carry over into the next test's session setup.
  afterEach(() => vi.useRealTimers());

  // The uploaded index is one past the highest finished sequence number, sent as a string: 5 and 7
  // finished give '8', and a single module numbered 0 gives '1'.
  it.each([
    // S, finished sequence numbers on the device, uploaded index, X
    [0, [], undefined, 0],
    [5, [], undefined, 3],
    [6, [5, 7], '8', 7],
    [8, [7], undefined, 7],
    [0, [0], '1', 0],
  ])('S %i with finished %j: uploads with %s and fetches from %i', async (index, finished, uploaded, x) => {
    serverIndex = index;
    finished.forEach((sequence, i) => {
      store(s, lesson(`f${i}`, { package_status: 'f', sequence_no: sequence, downloadStatus: 2 }));
    });
    // A completion is waiting in every row, so a row without an upload shows that the comparison
    // of S and F held it back, not that there was nothing to send.
    void s.db.insertLessonStatus(lessonStatus('f0', 80));
    await s.controller.sync();
    if (uploaded === undefined) expect(scoreCall).not.toHaveBeenCalled();
    else expect(scoreCall.mock.calls[0][0].index).toBe(uploaded);
    expect(fetchCall.mock.calls[0][0].finalSequenceNumber).toBe(x);
    expect(s.controller.isSyncing).toBe(false);
  });

  // The pass works on three kinds of stored module. 'stays' is listed, so it takes the listed
  // sequence number 2 and, as the first unfinished module, becomes open ('o'). 'gone' is
  // unfinished and unlisted, so it goes together with its activity. 'kept' is finished, so its
  // absence from the list does not matter.
  it('merges the path: new modules are queued (status 1), unlisted unfinished ones deleted, finished ones kept', async () => {
    store(
      s,
      lesson('kept', { package_status: 'f', sequence_no: 1, downloadStatus: 2 }),
      lesson('gone', { package_status: 'n', sequence_no: 2, downloadStatus: 2 }),
      lesson('stays', { package_status: 'n', sequence_no: 3, downloadStatus: 2, components: ['s1'] }),
    );
    void s.db.insertActivity(activity('g1', 'gone'));
    void s.db.insertActivity(activity('s1', 'stays'));
    path = [pathItem('stays', 2, 'n', ['s1']), pathItem('new', 3, 'n', ['n1'])];
    await s.controller.sync();
    expect(
      s.db.getLessonDetails().map((l) => [l._id, l.sequence_no, l.package_status, l.downloadStatus]),
    ).toEqual([
      ['kept', 1, 'f', 2],
      ['stays', 2, 'o', 2],
      ['new', 3, 'n', 1],
    ]);
    expect(s.db.getActivityFromId('g1', 'gone')).toBeNull();
    // The open module's first activity opens; the new module is queued.
    expect(s.db.getActivityFromId('s1', 'stays')?.activityStatus).toBe('o');
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual(['new']);
  });

  // F is 1 and S is 3, so nothing is uploaded and the fetch starts from 1, which makes the backend
  // list 'b' again. Adding it would push every later module one station along, so the merge must
  // leave out a finished module that is listed ahead of the stored ones.
  it('a finished module deleted here is not added back when the backend lists it again: no module changes station', async () => {
    // B (2) was finished, uploaded (index 3) and then deleted on this device, so F fell to 1.
    store(
      s,
      lesson('a', { package_status: 'f', sequence_no: 1, downloadStatus: 2 }),
      lesson('c', { package_status: 'o', sequence_no: 3, downloadStatus: 2 }),
      lesson('d', { package_status: 'n', sequence_no: 4, downloadStatus: 2 }),
      lesson('e', { package_status: 'n', sequence_no: 5, downloadStatus: 2 }),
    );
    serverIndex = 3;
    path = [pathItem('b', 2, 'f'), pathItem('c', 3, 'o'), pathItem('d', 4), pathItem('e', 5)];
    const before = s.db.getLessonDetails().map((l) => l._id);
    await s.controller.sync();
    expect(fetchCall.mock.calls[0][0].finalSequenceNumber).toBe(1);
    expect(s.db.getLessonDetails().map((l) => l._id)).toEqual(before);
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([]);
  });

  // These rows bound the rule above: a listed finished module is taken when the store is empty, or
  // when it comes after the modules already stored. The path is filtered per row, so the first one
  // lists f4 and o5, the second o5 and f6.
  it.each([
    ['a new device takes the finished modules the backend lists first', [], 5, ['f4', 'o5']],
    ['a module finished elsewhere after the path joins at its end', ['o5'], 0, ['o5', 'f6']],
  ])('%s', async (_case, stored, index, after) => {
    for (const id of stored) store(s, lesson(id, { package_status: 'o', sequence_no: 5, downloadStatus: 2 }));
    serverIndex = index;
    path = [pathItem('f4', 4, 'f'), pathItem('o5', 5, 'o'), pathItem('f6', 6, 'f')].filter(
      (item) => after.includes(item._id) || stored.includes(item._id),
    );
    await s.controller.sync();
    expect(s.db.getLessonDetails().map((l) => l._id)).toEqual(after);
  });

  it('ends without upload or fetch when the reply reports failure, and the next pass runs again', async () => {
    // Only the first call is refused. The second pass falls back to the default reply, which
    // proves that a failed pass does not leave isSyncing set and block later ones.
    syncCall.mockImplementationOnce(async () => reply(SyncResponse, {}, false));
    await s.controller.sync();
    expect(fetchCall).not.toHaveBeenCalled();
    expect(s.controller.isSyncing).toBe(false);
    await s.controller.sync();
    expect(fetchCall).toHaveBeenCalledOnce();
  });

  it('offline with modules stored ends silently; with an empty store on home it shows one dialog at a time', async () => {
    s.reachability.set(false);
    store(s, lesson('a', { downloadStatus: 2 }));
    await s.controller.sync();
    expect(s.ui.shown).toEqual([]);
    // Removing the only module empties the store, and that is what turns the silent offline pass
    // into one that asks the user.
    await s.controller.deleteLessonModule(s.db.getLessonDetails()[0]);

    s.ui.route = '/home';
    void s.controller.sync();
    void s.controller.sync();
    // Advancing by 0 ms lets pending promise callbacks and due timers run without moving the time
    // on.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.ui.shown).toEqual(['dialog:No Connection']);
    s.ui.closeDialog?.();
    await vi.advanceTimersByTimeAsync(0);
    // Still offline: the new pass asks again.
    expect(s.ui.shown).toEqual(['dialog:No Connection', 'dialog:No Connection']);
    s.reachability.set(true);
    s.ui.closeDialog?.();
    await until(() => fetchCall.mock.calls.length > 0, 'the pass online');
    // One call in total: the passes made offline stopped before they reached the backend, and only
    // the one after reconnecting asked for the index.
    expect(syncCall).toHaveBeenCalledOnce();
  });

  it('offline with an empty store elsewhere tries again after a pause', async () => {
    s.ui.route = '/learning_path';
    s.reachability.set(false);
    await s.controller.sync();
    s.reachability.set(true);
    // Stopping 1 ms short and then advancing by 1 pins the pause exactly, so a retry that comes
    // too early fails as well as one that comes too late.
    await vi.advanceTimersByTimeAsync(DownloadDelays.emptyStoreRetryMs - 1);
    expect(syncCall).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(syncCall).toHaveBeenCalledOnce();
  });

  it('a path that cannot be fetched into an empty store is tried again after 3, 6, 12 … 60 s until it comes', async () => {
    fetchCall.mockImplementation(async () => {
      throw new NoNetworkException();
    });
    await s.controller.sync();
    expect(fetchCall).toHaveBeenCalledTimes(1);
    // Each pause doubles the last one until the cap: 48 s would become 96 s, so it is held at 60 s
    // and stays there.
    const backOff = [3000, 6000, 12_000, 24_000, 48_000, 60_000, 60_000];
    for (const [i, delay] of backOff.entries()) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(fetchCall).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      // The first fetch came before the loop, so after pause i the total is i + 2: one initial
      // request and i + 1 retries.
      expect(fetchCall).toHaveBeenCalledTimes(i + 2);
    }
    fetchCall.mockImplementation(async () =>
      reply(FetchLessonsResponse, { items: [pathItem('p', 1, 'o', ['p1'])] }),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual(['p']);
    const calls = fetchCall.mock.calls.length;
    // Five minutes is well beyond the longest pause, so a retry still scheduled after the success
    // would show up as an extra call.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(fetchCall).toHaveBeenCalledTimes(calls);
  });

  // The quick retry is for an empty store only. This test calls sync directly and never starts the
  // periodic job, so the count must stay at 1 however long the clock runs.
  it.each([
    ['a refused path reply', async () => reply(FetchLessonsResponse, {}, false)],
    ['a failed request', async () => Promise.reject(new NoNetworkException())],
  ])('%s leaves a store that holds modules to the periodic job', async (_, answer) => {
    store(s, lesson('a', { downloadStatus: 2 }));
    fetchCall.mockImplementation(answer);
    await s.controller.sync();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(fetchCall).toHaveBeenCalledTimes(1);
  });

  it('a refused path reply into an empty store is tried again too; logout cancels the retry', async () => {
    fetchCall.mockImplementation(async () => reply(FetchLessonsResponse, {}, false));
    await s.controller.sync();
    await vi.advanceTimersByTimeAsync(DownloadDelays.retryBaseMs);
    expect(fetchCall).toHaveBeenCalledTimes(2);
    // The refused reply has left a retry pending. If reset did not cancel it, it would fetch for a
    // user who has signed out.
    await s.controller.reset();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(fetchCall).toHaveBeenCalledTimes(2);
  });

  it('a download in the queue keeps the pass away but not the upload of completions', async () => {
    store(s, lesson('q', { downloadStatus: 1, components: ['x'] }));
    // The content request never settles, so 'q' stays in the queue while both calls below run. The
    // pass must give way to it, but completions are sent by a separate path that does not look at
    // the queue.
    void s.controller.addLessonDetailToDownload(s.db.getLessonDetails()[0]);
    void s.db.insertLessonStatus(lessonStatus('q', 90));
    await s.controller.sync();
    expect(syncCall).not.toHaveBeenCalled();
    await s.controller.syncCompletedLessonsToRemote();
    expect(scoreCall).toHaveBeenCalledOnce();
    expect(s.db.getLessonStatuses()).toEqual([]);
  });

  // The record is the only copy of the completion on the device, so it may be deleted only once
  // the backend has accepted it. After the refused upload it is still there for the next attempt.
  it('uploads one at a time, keeps the records when the upload fails and deletes them after success', async () => {
    void s.db.insertLessonStatus(lessonStatus('m', 70));
    scoreCall.mockImplementationOnce(async () => reply(SyncScoreResponse, {}, false));
    await s.controller.syncCompletedLessonsToRemote();
    expect(s.db.getLessonStatuses()).toHaveLength(1);
    // Clears the recorded calls but keeps the accepting reply from beforeEach, so the count below
    // covers the two concurrent uploads alone.
    scoreCall.mockClear();
    await Promise.all([
      s.controller.syncCompletedLessonsToRemote(),
      s.controller.syncCompletedLessonsToRemote(),
    ]);
    expect(scoreCall).toHaveBeenCalledOnce();
    // No finished module is stored here, so the index falls back to '1'.
    expect(scoreCall.mock.calls[0][0].index).toBe('1');
    expect(s.db.getLessonStatuses()).toEqual([]);
  });

  // The limit is exclusive: 1800 minutes remove nothing, 1801 do. Then f1 and f3 go, while 'fav'
  // stays as a favourite and f4 as the finished module with the highest sequence number.
  it('the clean-up removes old finished modules only above 1800 unfinished minutes, keeping the last and favourites', async () => {
    const unfinished = lesson('u', { package_status: 'o', sequence_no: 10, downloadStatus: 2 });
    unfinished.duration = 1800;
    store(
      s,
      unfinished,
      lesson('f1', { package_status: 'f', sequence_no: 1, downloadStatus: 2 }),
      lesson('fav', { package_status: 'f', sequence_no: 2, downloadStatus: 2, isFavourite: true }),
      lesson('f3', { package_status: 'f', sequence_no: 3, downloadStatus: 2 }),
      lesson('f4', { package_status: 'f', sequence_no: 4, downloadStatus: 2 }),
    );
    await s.controller.deleteCompletedLessonDetailsFromLearningPath();
    expect(s.db.getLessonDetails()).toHaveLength(5);
    // The store holds this same object, so changing the field is enough and no second insert is
    // needed.
    unfinished.duration = 1801;
    await s.controller.deleteCompletedLessonDetailsFromLearningPath();
    expect(s.db.getLessonDetails().map((l) => l._id)).toEqual(['fav', 'f4', 'u']);
    expect(s.controller.isDeletingCompletedLessons).toBe(false);
  });

  // The clean-up runs as part of starting the sync. Its error must not escape, or neither the
  // first pass nor the periodic job would begin, and a flag left set would make the clean-up look
  // as if it were still running.
  it('a failing clean-up clears its flag, and the pass and the periodic job still start', async () => {
    vi.spyOn(s.db, 'getLessonDetailsYetTobeOpenened').mockImplementationOnce(() => {
      throw new Error('store closed');
    });
    await s.controller.startUserPackagesSyncing();
    expect(s.controller.isDeletingCompletedLessons).toBe(false);
    expect(MTJobScheduler.isRunning(USER_PACKAGES_SYNC_JOB)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(syncCall).toHaveBeenCalledOnce();
    // The job's period is three minutes, which brings the second pass.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(syncCall).toHaveBeenCalledTimes(2);
    await s.controller.reset();
    expect(MTJobScheduler.isRunning(USER_PACKAGES_SYNC_JOB)).toBe(false);
  });
});

describe('the queue and its questions', () => {
  let s: Session;
  beforeEach(async () => {
    s = await localSession();
    fakeDownloadTimers();
    vi.spyOn(MTDownloadRepository, 'fetchLessonDetails').mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => vi.useRealTimers());

  // Columns are the status before, the status after and the number of queue entries. Adding the
  // same record twice must still give one entry. A partly downloaded module keeps its status in
  // the queue instead of falling back to queued, and a complete one is not queued at all.
  it.each([
    [DownloadStatus.none, DownloadStatus.queued, 1],
    [DownloadStatus.failed, DownloadStatus.queued, 1],
    [DownloadStatus.queued, DownloadStatus.queued, 1],
    [DownloadStatus.partlyDownloaded, DownloadStatus.partlyDownloaded, 1],
    [DownloadStatus.downloaded, DownloadStatus.downloaded, 0],
  ])('a module at status %i is queued once with status %i', async (from, to, entries) => {
    const record = lesson('m', { downloadStatus: from, components: ['x'] });
    store(s, record);
    await s.controller.addLessonDetailToDownload(record);
    await s.controller.addLessonDetailToDownload(record);
    expect(record.downloadStatus).toBe(to);
    expect(s.controller.downloadQueue.map((l) => l._id)).toHaveLength(entries);
    expect(s.controller.isDownloading).toBe(entries === 1);
  });

  it('an empty queue clears the texts; a downloaded module at the head leaves without a request', async () => {
    const done = lesson('d', { downloadStatus: DownloadStatus.queued });
    store(s, done);
    done.downloadStatus = DownloadStatus.downloaded;
    await s.controller.reset();
    // Assigning the queue is enough to start its processing. There is no await before the next
    // line, so the downloaded head must be dropped synchronously.
    s.controller.downloadQueue = [done];
    expect(s.controller.downloadQueue).toEqual([]);
    expect([s.controller.title, s.controller.subtitle, s.controller.progress]).toEqual(['', '', 0]);
    expect(MTDownloadRepository.fetchLessonDetails).not.toHaveBeenCalled();
  });

  // The limit is ten unfinished modules. With nine of them the finished one makes ten records in
  // all, and there is still room.
  it.each([
    [9, true],
    [10, false],
  ])('with %i unfinished modules the path has room: %s (finished ones do not count)', (count, room) => {
    for (let i = 0; i < count; i++) store(s, lesson(`u${i}`, { sequence_no: i + 1 }));
    store(s, lesson('f', { package_status: 'f', sequence_no: 0 }));
    expect(s.controller.checkIfDownloadLimitAvailable()).toBe(room);
  });

  // With nothing to play and no pass running, the button shows an error and starts a pass at once.
  // While a pass runs, it shows only the setup toast.
  it('the play button: available, downloading, syncing, or an error and a new pass', async () => {
    const calls: string[] = [];
    const ask = () =>
      s.controller.checkIfLessonIsAvailableInLearningPath(
        () => calls.push('available'),
        () => calls.push('downloading'),
      );
    const sync = vi.spyOn(MTDownloadRepository, 'sync').mockResolvedValue(reply(SyncResponse, {}, false));
    ask();
    expect(s.ui.shown).toEqual([`error:${DownloadTexts.errorTitle}:${DownloadTexts.downloadError}`]);
    expect(sync).toHaveBeenCalledOnce();
    s.controller.isSyncing = true;
    ask();
    expect(s.ui.shown.at(-1)).toBe(`toast:${DownloadTexts.setupToast}`);
    const queued = lesson('q', { components: ['x'] });
    store(s, queued);
    await s.controller.addLessonDetailToDownload(queued);
    ask();
    // Part of the content is enough to play: the module is still in the queue, but the answer
    // changes from downloading to available.
    queued.downloadStatus = DownloadStatus.partlyDownloaded;
    ask();
    expect(calls).toEqual(['downloading', 'available']);
  });

  // Success with null data is a valid answer here, so it must not be treated as a failure or read
  // as a module.
  it('auto mode without a module in the reply succeeds and queues nothing', async () => {
    vi.spyOn(MTDownloadRepository, 'addModuleAutoMode').mockResolvedValue(reply(AutoModeResponse, null));
    expect(await s.controller.addModuleAutoMode()).toEqual({ kind: 'done' });
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([]);
  });

  // 'm' is stored as open but listed as 'n'. The listed status wins, and the activity has to
  // follow it, or an open activity would remain inside a module that is not open.
  it('a catalogue module: the catalogue merge sets a stored "n" module\'s activities to "n"', async () => {
    const stored = lesson('m', {
      package_status: 'o',
      sequence_no: 2,
      downloadStatus: 2,
      components: ['a1'],
    });
    store(s, lesson('first', { package_status: 'o', sequence_no: 1 }), stored);
    void s.db.insertActivity(activity('a1', 'm', 'o'));
    vi.spyOn(MTDownloadRepository, 'fetchLessons').mockResolvedValue(
      reply(FetchLessonsResponse, { items: [pathItem('m', 2, 'n', ['a1'])] }),
    );
    // The catalogue entry is matched by package id. Only the id is supplied, hence the cast.
    await s.controller.addLessonToDownload({ id: 'pkg-m' } as never);
    expect(stored.package_status).toBe('n');
    expect(s.db.getActivityFromId('a1', 'm')?.activityStatus).toBe('n');
    // Downloaded already: not queued.
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([]);
  });

  it('a content reply for an unlisted catalogue module ends without queueing', async () => {
    vi.spyOn(MTDownloadRepository, 'fetchLessons').mockResolvedValue(
      reply(FetchLessonsResponse, { items: [] }),
    );
    await s.controller.addLessonToDownload({ id: 'pkg-x' } as never);
    expect(s.controller.downloadQueue.map((l) => l._id)).toEqual([]);
  });
});

describe('a download without network', () => {
  afterEach(() => vi.useRealTimers());

  // The first request is rejected and later ones hang. With the reachability flag down, the
  // failure stops the download but leaves the module queued, so it can resume without being added
  // again.
  it('fails with the connection bar, keeps its place and status, and restarts only when the flag comes up', async () => {
    const s = await localSession();
    fakeDownloadTimers();
    const content = vi
      .spyOn(MTDownloadRepository, 'fetchLessonDetails')
      .mockRejectedValueOnce(new NoNetworkException())
      .mockImplementation(() => new Promise(() => {}));
    s.reachability.set(false);
    const record = lesson('m', { components: ['x'] });
    store(s, record);
    await s.controller.addLessonDetailToDownload(record);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller.networkIssueType).toBe(NetworkIssueType.connectionError);
    expect(s.ui.shown).toEqual([`info:${DownloadTexts.networkError}:${DownloadTexts.connectionFailed}`]);
    expect([
      s.controller.isDownloading,
      s.controller.downloadQueue.map((l) => l._id),
      record.downloadStatus,
    ]).toEqual([false, ['m'], DownloadStatus.queued]);
    // Even the longest retry pause brings no request: while the flag is down, its change is the
    // only trigger, not a timer.
    await vi.advanceTimersByTimeAsync(DownloadDelays.retryMaxMs);
    expect(content).toHaveBeenCalledOnce();
    s.reachability.set(true);
    // The download is marked as running in the same tick as the flag change. The request itself
    // follows once pending callbacks have run.
    expect(s.controller.isDownloading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(content).toHaveBeenCalledTimes(2);
  });
});

describe('logout', () => {
  let s: Session;
  beforeEach(async () => {
    s = await localSession();
    fakeDownloadTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('during the pause of a data failure: no timer is left, nothing is marked, and the next download is not held', async () => {
    const content = vi
      .spyOn(MTDownloadRepository, 'fetchLessonDetails')
      .mockResolvedValue(reply(FetchLessonDetailResponse, null, false));
    const record = lesson('m', { components: ['x'] });
    store(s, record);
    await s.controller.addLessonDetailToDownload(record);
    await until(() => s.controller.networkIssueType === NetworkIssueType.dataError, 'the data failure', 1);
    await s.controller.reset();
    // The pause after a data failure is a timer of its own. Left alive, it could later act on the
    // queue of the next session.
    expect(vi.getTimerCount()).toBe(0);
    expect(record.downloadStatus).toBe(DownloadStatus.queued);

    // Signed in again: the module downloads at once, without waiting out the old pause.
    content.mockImplementation(() => new Promise(() => {}));
    await s.controller.addLessonDetailToDownload(record);
    await vi.advanceTimersByTimeAsync(0);
    // One request before logout and one after it. A pause carried over would keep the count at 1.
    expect(content).toHaveBeenCalledTimes(2);
    expect(record.downloadStatus).toBe(DownloadStatus.queued);
  });

  // Before logout the requests go out at 0, 3 and 9 s, which makes three, and the next pause would
  // be 12 s. After reset the fourth goes out at once and the fifth 3 s later. With the old
  // back-off kept, the count would stop at 4.
  it('the back-off of an unreachable backend starts again from 3 s for the next user', async () => {
    const content = vi
      .spyOn(MTDownloadRepository, 'fetchLessonDetails')
      .mockRejectedValue(new NoNetworkException('refused'));
    const record = lesson('m', { components: ['x'] });
    store(s, record);
    await s.controller.addLessonDetailToDownload(record);
    await vi.advanceTimersByTimeAsync(DownloadDelays.retryBaseMs);
    await vi.advanceTimersByTimeAsync(2 * DownloadDelays.retryBaseMs);
    expect(content).toHaveBeenCalledTimes(3);
    await s.controller.reset();

    await s.controller.addLessonDetailToDownload(record);
    await vi.advanceTimersByTimeAsync(DownloadDelays.retryBaseMs);
    expect(content).toHaveBeenCalledTimes(5);
  });

  it('a swap whose reply comes after logout changes nothing and opens no screen', async () => {
    // The spy hands its resolver out through this variable, so the test can hold the reply back
    // until reset has finished.
    let answer: (value: SwapPackagesResponse) => void = () => {};
    vi.spyOn(MTDownloadRepository, 'swapPackages').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const current = lesson('c', { package_status: 'o', sequence_no: 1, downloadStatus: 2 });
    const later = lesson('l', { package_status: 'n', sequence_no: 2, downloadStatus: 2 });
    store(s, current, later);
    const swapping = s.controller.swapPackagesRemote(later);
    // A loader shows while the request runs.
    expect(s.controller.isOperationRunning).toBe(true);
    await s.controller.reset();
    answer(reply(SwapPackagesResponse, {}));
    // The result is neither success nor failure: the reply belongs to an ended session, so it is
    // discarded. The loader flag still has to fall, and the sequence numbers and statuses stay as
    // they were before the request.
    expect(await swapping).toEqual({ kind: 'dropped' });
    expect(s.controller.isOperationRunning).toBe(false);
    expect([later.sequence_no, later.package_status, current.package_status]).toEqual([2, 'n', 'o']);
    expect(s.ui.navigations).toEqual([]);
  });

  // The reply is successful and carries a module, so the empty store shows that it was discarded
  // because of the logout and not for lack of data.
  it('a restore whose reply comes after logout stores nothing and calls nothing more', async () => {
    let answer: (value: RestoreModulesResponse) => void = () => {};
    vi.spyOn(MTDownloadRepository, 'restoreModules').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const restoring = s.controller.restoreLessons();
    await s.controller.reset();
    answer(reply(RestoreModulesResponse, { items: [pathItem('r', 1)] }));
    expect(await restoring).toEqual({ kind: 'dropped' });
    expect(s.db.getLessonDetails()).toEqual([]);
  });
});
