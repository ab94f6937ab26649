/*
 * Checks when CompletionUpload sends, how it queues and how it retries, with a fake outbox and a
 * server that answers on demand. Changes to the observable state made through set or complete
 * trigger the service's reaction, and syncScore is replaced so that each request is noted in sent
 * and waits in answers. A test then calls answer to settle the oldest waiting request. Timers are
 * fake, so back-off delays pass only when a test advances them.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../models/account_model';
import { SyncScoreResponse } from '../models/api_dtos';
import { LessonStatusModel } from '../models/lesson_status_model';
import { UserModel } from '../models/user_model';
import type { DbRepository } from '../repository/db_repository';
import { MTDownloadRepository } from '../repository/download_repository';
import { CompletionUpload } from './completion_upload';
import { RetryBackoff } from './retry_backoff';

const PARENT = UserModel.fromMap({ _id: 'u1', name: 'Parent' });
const CHILD = AccountModel.fromMap({ _id: 'c1', name: 'Ann' });

function record(id: string): LessonStatusModel {
  return LessonStatusModel.fromJson({ _id: id, device_id: 'd', finished_device_time: '1', score: 80 });
}

/** An outbox, a network flag and a session, observable as the real ones are. */
function world() {
  // The records are held by reference: the models stay the same objects, and only replacing the
  // array counts as a change. That is why complete builds a new array instead of pushing.
  const state = observable(
    { records: [] as LessonStatusModel[], online: true, signedIn: true },
    { records: observableRef },
  );
  const db = {
    getLessonStatuses: () => state.records,
    getFinalSequenceNumber: () => 4,
    deleteLessonStatuses: async (sent: readonly LessonStatusModel[]) =>
      runInAction(() => {
        // Compares by identity and removes just the records that were sent, so one stored during
        // the upload stays in the outbox.
        state.records = state.records.filter((one) => !sent.includes(one));
      }),
  };
  const upload = new CompletionUpload({
    unsentCount: () => state.records.length,
    isOnline: () => state.online,
    // Hands out the same CHILD object each time. The upload compares accounts by identity after
    // the reply and would drop the result if the object differed.
    signedIn: () => (state.signedIn ? { user: PARENT, account: CHILD } : undefined),
    // The cast covers a stub with just the three methods that the upload calls.
    db: () => db as unknown as DbRepository,
    schedule: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  // One action per change, so the reaction sees the finished state once, not each property on its
  // way.
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  const complete = (id: string) => set({ records: [...state.records, record(id)] });
  return { state, upload, set, complete };
}

let answers: Array<(success: boolean) => void>;
let sent: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  sent = [];
  // The request stays open until answer is called, which lets a test act while an upload is
  // running.
  vi.spyOn(MTDownloadRepository, 'syncScore').mockImplementation(
    (request) =>
      new Promise((resolve) => {
        sent.push(request.completions.map((one) => String(one._id)));
        answers.push((success) => resolve(new SyncScoreResponse(success, {})));
      }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Answers the upload on its way. */
async function answer(success: boolean): Promise<void> {
  answers.shift()?.(success);
  // Advancing by 0 ms lets the promise steps after the reply run, such as deleting the records and
  // starting the next round, without reaching a back-off timer.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the upload of completions', () => {
  it('sends whenever the outbox holds records, a child is signed in and the network is up', async () => {
    const w = world();
    // Start-up with records left from before: sent at once.
    w.complete('m0');
    w.upload.start();
    // No wait is needed: the reaction fires at once on start, and the upload reaches syncScore
    // before its first await.
    expect(sent).toEqual([['m0']]);
    await answer(true);
    expect(w.state.records).toEqual([]);

    // A completion while offline waits for the reconnect.
    w.set({ online: false });
    w.complete('m1');
    expect(sent).toHaveLength(1);
    w.set({ online: true });
    expect(sent.at(-1)).toEqual(['m1']);
    await answer(true);

    // Signed out nothing goes; after sign-in it does.
    w.set({ signedIn: false });
    w.complete('m2');
    expect(sent).toHaveLength(2);
    w.set({ signedIn: true });
    expect(sent.at(-1)).toEqual(['m2']);
    await answer(true);
    // Ends the reaction and cancels a waiting retry.
    w.upload.stop();
  });

  it('runs one upload at a time; records stored meanwhile go in one more round', async () => {
    const w = world();
    w.upload.start();
    w.complete('m1');
    w.complete('m2');
    // With m2 and this call there are two requests during the first upload, yet they lead to one
    // further round.
    void w.upload.upload();
    expect(sent).toEqual([['m1']]);
    await answer(true);
    expect(sent).toEqual([['m1'], ['m2']]);
    await answer(true);
    expect(w.state.records).toEqual([]);
    w.upload.stop();
  });

  it('tries a failed upload again after the back-off, and a success resets it', async () => {
    const w = world();
    w.upload.start();
    w.complete('m1');
    await answer(false);
    // A failed upload keeps its record. The outbox is unchanged, so the reaction stays quiet and
    // only the timer can send again.
    expect(w.state.records).toHaveLength(1);
    // One millisecond short of the first delay, so nothing may have been sent yet; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(RetryBackoff.baseMs - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    await answer(false);
    // Twice as long the second time.
    await vi.advanceTimersByTimeAsync(2 * RetryBackoff.baseMs);
    expect(sent).toHaveLength(3);
    await answer(true);
    expect(w.state.records).toEqual([]);
    // A retry left over from the failures would fire within this longest delay; the count staying
    // at 3 shows there is none.
    await vi.advanceTimersByTimeAsync(RetryBackoff.maxMs);
    expect(sent).toHaveLength(3);
    w.upload.stop();
  });

  it('a reset (logout) cancels the retry', async () => {
    const w = world();
    w.upload.start();
    w.complete('m1');
    await answer(false);
    // Unlike stop, reset leaves the reaction running. Nothing observable changes afterwards, so a
    // second request could come only from the retry timer.
    w.upload.reset();
    await vi.advanceTimersByTimeAsync(RetryBackoff.maxMs);
    expect(sent).toHaveLength(1);
    w.upload.stop();
  });
});
