/*
 * Drives the detail controller through fake ports that log each call as a line of text, such as
 * "add:pkg-1:EVS", and hold backend replies until a test resolves or rejects them. A typical test
 * opens the screen with `openDetail`, taps, answers the pending request, waits with `settle` and
 * then compares the log and the controller's flags. The pure helpers for labels, dates and chapter
 * length are checked directly with worked values.
 */
import { describe, expect, it } from 'vitest';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { AddLessonTexts } from '../module_actions_core/add_lesson';
import { catalogueModule, FakeLessonNewPorts, reply } from '../module_actions_core/lesson_new_fakes';
import {
  isLongChapter,
  LessonNewController,
  type LessonNewOptions,
  mainButtonLabel,
  previousScores,
  scheduleRange,
} from './lesson_new_controller';

/**
 * Runs `setup` before the controller exists, so lists filled there already count when `onReady`
 * works out the first status. The default parameters carry a module, which means no fetch is
 * logged; passing `undefined` keeps that default.
 */
function openDetail(
  parameters = new SubjectDetailParameters(catalogueModule(), 'pkg-1', '2', 'EVS'),
  setup: (ports: FakeLessonNewPorts) => void = () => {},
  options: LessonNewOptions = {},
) {
  const ports = new FakeLessonNewPorts();
  setup(ports);
  const c = new LessonNewController(parameters, ports, options);
  c.onInit();
  c.onReady();
  return { c, ports };
}

/**
 * A zero timer fires after the pending promise callbacks, so the awaits behind an already answered
 * request have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the detail status and the main button', () => {
  // Each row puts the id into one download list, or none, and follows it through to the number and
  // the label. Status 1 has an empty label because a spinner takes its place.
  it.each<[string, Exclude<keyof FakeLessonNewPorts['lists'], 'finished'> | undefined, number, string]>([
    ['not in the path', undefined, 0, 'Get Now'],
    ['queued', 'queued', 1, ''],
    ['downloaded', 'downloaded', 2, 'View'],
    ['partly downloaded', 'partlyDownloaded', 3, 'View'],
    ['failed', 'failed', -1, 'Retry'],
    ['stored, download not started', 'stored', 4, 'View'],
  ])('%s: status %i, "%s"', (_name, list, status, label) => {
    const { c } = openDetail(undefined, (p) => {
      if (list) p.lists[list].add('pkg-1');
    });
    expect(c.downloadingStatus).toBe(status);
    expect(mainButtonLabel(c.downloadingStatus)).toBe(label);
  });

  it('queued wins over downloaded, downloaded over partly, partly over failed', () => {
    // The id sits in three lists at once and downloaded decides: the status is 2, not 3 or -1.
    const { c } = openDetail(undefined, (p) => {
      p.lists.downloaded.add('pkg-1');
      p.lists.partlyDownloaded.add('pkg-1');
      p.lists.failed.add('pkg-1');
    });
    expect(c.downloadingStatus).toBe(2);
  });

  it('follows the download queue while open', () => {
    const { c, ports } = openDetail();
    ports.lists.queued.add('pkg-1');
    // Changing a list alone is not enough for the controller; this signal makes its reaction read
    // the lists again.
    ports.storeChanged();
    expect(c.downloadingStatus).toBe(1);
    ports.lists.queued.delete('pkg-1');
    ports.lists.downloaded.add('pkg-1');
    ports.storeChanged();
    expect(c.downloadingStatus).toBe(2);
    // Disposing ends the reaction, so taking the id out of the list afterwards leaves the status
    // at its last value, 2.
    c.dispose();
    ports.lists.downloaded.delete('pkg-1');
    ports.storeChanged();
    expect(c.downloadingStatus).toBe(2);
  });

  it.each([
    [2, 'selected:pkg-1'],
    [-1, 'selected:pkg-1'],
    [4, 'selected:pkg-1'],
  ])('status %i hands the module to the download service and logs the tap', (status, line) => {
    const { c, ports } = openDetail(undefined, (p) => {
      p.lists[status === 2 ? 'downloaded' : status === -1 ? 'failed' : 'stored'].add('pkg-1');
    });
    c.tappedOnGetItNowButton();
    // The whole log is compared, which also fixes the order: the module is handed over first, then
    // the tap is logged.
    expect(ports.log).toEqual([line, 'event:appGetNowButton']);
    // Plays a refused swap through the handlers the controller passed along. Log lines put the
    // title before the message.
    ports.swapHandlers?.onError('Swap refused');
    expect(ports.logged('error')).toEqual(['error:Error:Swap refused']);
  });

  it('the spinner only logs the tap; without a module nothing happens at all', () => {
    const queued = openDetail(undefined, (p) => p.lists.queued.add('pkg-1'));
    queued.c.tappedOnGetItNowButton();
    expect(queued.ports.log).toEqual(['event:appGetNowButton']);
    // Without a module, `onReady` asks for a fetch that stays unanswered here. The main button
    // then returns before logging, while the schedule button still logs its event.
    const empty = openDetail(new SubjectDetailParameters(undefined, 'pkg-1'));
    empty.c.tappedOnGetItNowButton();
    empty.c.tappedOnScheduleLaterButton();
    expect(empty.ports.log).toEqual(['fetch:pkg-1', 'event:appScheduleButton']);
  });
});

describe('getting a module', () => {
  it('adds it with the screen subject, queues it and shows the spinner; a second tap meanwhile does nothing', async () => {
    const { c, ports } = openDetail();
    c.tappedOnGetItNowButton();
    // The first tap has raised the overlay flag before this one arrives, so just one request is
    // logged.
    c.tappedOnGetItNowButton();
    expect(c.isLoadingWithOverlay).toBe(true);
    expect(ports.logged('add')).toEqual(['add:pkg-1:EVS']);
    ports.adds[0].resolve(reply(true));
    await settle();
    // The status moves from 0 to 1 through the download lists, not through the reply itself.
    ports.storeChanged();
    expect(ports.logged('queue')).toEqual(['queue:pkg-1']);
    expect([c.isLoadingWithOverlay, c.downloadingStatus]).toEqual([false, 1]);
    expect(ports.logged('error')).toEqual([]);
  });

  it('says so when the backend took the module but it could not be queued', async () => {
    // The backend accepts the add, but the module does not reach the queue; the overlay must still
    // clear and the user must still be told.
    const { c, ports } = openDetail(undefined, (p) => (p.queuedAfterAdd = false));
    c.tappedOnGetItNowButton();
    ports.adds[0].resolve(reply(true));
    await settle();
    expect(ports.logged('error')).toEqual([`error:Error:${AddLessonTexts.notQueued}`]);
    expect(c.isLoadingWithOverlay).toBe(false);
  });

  it.each([
    ['refused', () => reply(false, 'Already in your path'), 'error:Error:Already in your path'],
    [
      'failed',
      () => new Error('Error During Communication: offline'),
      'error:Error:Error: Error During Communication: offline',
    ],
  ])('a %s add clears the overlay and says why', async (_name, answer, line) => {
    const { c, ports } = openDetail();
    c.tappedOnGetItNowButton();
    const value = answer();
    if (value instanceof Error) ports.adds[0].reject(value);
    else ports.adds[0].resolve(value);
    await settle();
    expect(c.isLoadingWithOverlay).toBe(false);
    // In the second row the first "Error" is the dialog's title and the next one is part of the
    // failure text, which keeps the error's own name.
    expect(ports.logged('error')).toEqual([line]);
    expect(ports.logged('queue')).toEqual([]);
  });

  it('a full path shows the dialog here and the snackbar on the older screen; nothing is sent', () => {
    const young = openDetail(undefined, (p) => (p.room = false));
    young.c.tappedOnGetItNowButton();
    expect(young.ports.logged('full')).toEqual([
      `full:${AddLessonTexts.fullTitle}:${AddLessonTexts.fullMessage}`,
    ]);
    // Same full path, but the `older` option switches the message from the dialog to the snackbar.
    const older = openDetail(undefined, (p) => (p.room = false), { older: true });
    older.c.tappedOnGetItNowButton();
    expect(older.ports.logged('info')).toEqual([
      `info:${AddLessonTexts.notDownloadedTitle}:${AddLessonTexts.notDownloaded}`,
    ]);
    expect([...young.ports.logged('add'), ...older.ports.logged('add')]).toEqual([]);
  });

  it('nobody signed in: "User not found" and logout', () => {
    const { c, ports } = openDetail(undefined, (p) => (p.signedInNow = false));
    c.tappedOnGetItNowButton();
    // Only the first two lines are compared, because the tap's analytics event is logged after
    // them. The message has to come before the logout.
    expect(ports.log.slice(0, 2)).toEqual(['error:Error:User not found', 'logout']);
  });
});

describe('fetching the module', () => {
  it('a failed fetch sets the error for "Try again", which fetches again and shows the module', () => {
    const { c, ports } = openDetail(new SubjectDetailParameters(undefined, 'pkg-9'));
    expect(c.title).toBe('');
    // A string answers the fetch with an error, a module answers it with success. The retry must
    // clear `isError` and ask for the same id again.
    ports.answerFetch('Module not found');
    expect([c.isError, c.isLoading, c.lesson]).toEqual([true, false, undefined]);
    c.fetchLesson();
    ports.answerFetch(catalogueModule({ id: 'pkg-9', title: '  Stars ' }));
    expect([c.isError, c.title]).toEqual([false, 'Stars']);
    expect(ports.logged('fetch')).toEqual(['fetch:pkg-9', 'fetch:pkg-9']);
  });
});

describe('scheduling', () => {
  // Months count from zero. From 31 January 2023 the last day is 31 days on, past the 28 days of
  // February, which gives 3 March. The third row also shows that the time of day, 15:30, is
  // dropped and that the range crosses the year.
  it.each([
    [new Date(2023, 0, 31), new Date(2023, 1, 1), new Date(2023, 2, 3)],
    [new Date(2023, 4, 15), new Date(2023, 4, 16), new Date(2023, 5, 15)],
    [new Date(2023, 11, 20, 15, 30), new Date(2023, 11, 21), new Date(2024, 0, 20)],
  ])('on %s the picker offers %s to %s', (today, first, last) => {
    expect(scheduleRange(today)).toEqual({ first, last });
  });

  it('sends the picked day and tells the title; the device changes nothing', async () => {
    const { c, ports } = openDetail();
    c.tappedOnScheduleLaterButton();
    await settle();
    // The picker opens on the first allowed day, so `initial` equals `first`; the fake's today is
    // 31 January 2023.
    expect(ports.pickedRange).toEqual({
      initial: new Date(2023, 1, 1),
      first: new Date(2023, 1, 1),
      last: new Date(2023, 2, 3),
    });
    expect(ports.logged('schedule')).toEqual(['schedule:pkg-1:EVS:2023-02-10']);
    expect(c.isLoadingWithOverlay).toBe(true);
    ports.schedules[0].resolve(reply(true));
    await settle();
    expect(ports.logged('success')).toEqual([
      'success:Fruits around us is successfully scheduled to add to your learning path.',
    ]);
    // Scheduling leaves the download lists alone, so the module still counts as not in the path.
    expect([c.isLoadingWithOverlay, c.downloadingStatus]).toEqual([false, 0]);
    expect(ports.logged('event')).toEqual(['event:appScheduleButton']);
  });

  it('a cancelled picker sends nothing; a refusal and a failure say why', async () => {
    const cancelled = openDetail(undefined, (p) => (p.picked = undefined));
    cancelled.c.tappedOnScheduleLaterButton();
    await settle();
    expect(cancelled.ports.logged('schedule')).toEqual([]);

    const { c, ports } = openDetail();
    c.tappedOnScheduleLaterButton();
    await settle();
    ports.schedules[0].resolve(reply(false, 'Already scheduled'));
    await settle();
    // A second attempt goes through because the refusal has cleared the overlay. It creates a
    // request of its own, `schedules[1]`, which fails by rejection instead of a refusing reply.
    c.tappedOnScheduleLaterButton();
    await settle();
    ports.schedules[1].reject(new Error('offline'));
    await settle();
    expect(ports.logged('error')).toEqual(['error:Error:Already scheduled', 'error:Error:Error: offline']);
    expect(c.isLoadingWithOverlay).toBe(false);
  });
});

describe('what the screen shows', () => {
  it('previous scores pair dates and scores up to the shorter list; an unreadable date is blank', () => {
    const when = String(new Date(2023, 4, 15, 12).getTime());
    // Two dates against three scores give two rows, so 90 is dropped. "soon" is not a number,
    // which blanks the date but keeps its score.
    expect(previousScores(catalogueModule({ scores: [40, 80, 90], dates: [when, 'soon'] }))).toEqual([
      { date: 'May 15, 2023', score: '40%' },
      { date: '', score: '80%' },
    ]);
    expect(previousScores(catalogueModule({ scores: [70], dates: [when, when] }))).toEqual([
      { date: 'May 15, 2023', score: '70%' },
    ]);
  });

  // Five words is the limit: the first row has four, the second five. Hyphens do not split a word,
  // so the third row counts three.
  it.each([
    ['Food and fun today', false],
    ['Food and fun for everyone', true],
    ['self-care well-being day-to-day', false],
    ['', false],
    [undefined, false],
  ])('chapter "%s" is long: %s', (chapter, long) => {
    expect(isLongChapter(chapter)).toBe(long);
  });

  it('texts without and with a module, class label and the older screen summary', () => {
    const empty = openDetail(new SubjectDetailParameters(undefined, 'pkg-1'));
    expect([
      empty.c.title,
      empty.c.displayAvgScore,
      empty.c.avgScore,
      empty.c.isLessonCompleted,
      empty.c.classText,
      empty.c.studentClass,
    ]).toEqual(['', '', 0, false, '', '']);
    const when = String(new Date(2023, 4, 15, 12).getTime());
    const done = openDetail(
      new SubjectDetailParameters(
        catalogueModule({ status: 'f', scores: [50, 75], dates: [when, when], description: ' ' }),
        'pkg-1',
        '2',
        'EVS',
      ),
    );
    // The average of 50 and 75 is 62.5 and shows as "62%".
    expect([done.c.displayAvgScore, done.c.isLessonCompleted, done.c.classText, done.c.studentClass]).toEqual(
      ['62%', true, 'Class 2', '(2)'],
    );
    expect([done.c.numberOfAttempts, done.c.lastDisplayScore, done.c.lastDisplayDate]).toEqual([
      2,
      '75%',
      'May 15, 2023',
    ]);
    // The description is blank, so the title stands in, with its outer spaces kept; `title` itself
    // is trimmed.
    expect(done.c.description).toBe(' Fruits around us ');
  });
});
