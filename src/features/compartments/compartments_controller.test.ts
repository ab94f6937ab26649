/*
 * Drives the compartments controller through whole visits to the train, from first placement to
 * completion, delete or departure, and checks its state, the scroll offsets and the ordered log of
 * port calls. A fake clock runs the delays, the frames and the sounds, so a test decides exactly
 * how far a move has come. The opening helper runs the lifecycle and reports a size; most tests
 * then let the placement end, because taps are ignored before that. The test, the fake ports and
 * the controller share the same module and activity objects, so stored results can be read
 * straight from the objects a test passed in.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import type { ActivityModel } from '../../models/activity_model';
import { ActivityPlayingContext } from '../../models/route_dtos/activity_playing_context';
import { CompartmentsParameters } from '../../models/route_dtos/compartments_parameters';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import type { DeviceInfo } from '../../utils/device_info_util';
import { timerFrames } from '../../widgets/views/frame_clock_fakes';
import { CompartmentsController, DEVICE_DETAILS_WAIT_MS } from './compartments_controller';
import { FakeCompartmentsPorts, trainActivity, trainModule } from './compartments_fakes';
import { CompartmentsTexts as T } from './compartments_texts';

/**
 * The first argument says whether the activity was attempted, the second whether it was passed. A
 * pass is stored as completionStatus 2, a failure as 1.
 */
const RIGHT = new TemplateResponseParameters(true, true);
const WRONG = new TemplateResponseParameters(true, false);

/**
 * The module is both the route argument and what the fake store returns, until a test replaces
 * ports.module.
 */
interface Train {
  c: CompartmentsController;
  ports: FakeCompartmentsPorts;
  module: ReturnType<typeof trainModule>;
  activities: ActivityModel[];
}

/** A train on screen: initialised, first frame shown, laid out at W 800 and H 200. */
async function openTrain(
  activities: ActivityModel[],
  module = trainModule(),
  setup: (ports: FakeCompartmentsPorts) => void = () => {},
  size: [number, number] | null = [800, 200],
): Promise<Train> {
  const ports = new FakeCompartmentsPorts();
  ports.activities = activities;
  ports.module = module;
  ports.account = AccountModel.fromMap({ _id: 'a1', name: 'Asha', aggr_star_count: 4 });
  // A function and not an arrow, because it needs the account as its this. The mock adds to the
  // count in memory, so 4 stars plus 1 earned reads as 5.
  vi.spyOn(ports.account, 'updateStarCount').mockImplementation(async function (this: AccountModel, n) {
    this.aggr_star_count = (this.aggr_star_count ?? 0) + n;
  });
  vi.spyOn(ports.account, 'updateLastUpdated').mockImplementation(async function (this: AccountModel, t) {
    this.lastUpdated = t;
  });
  // Runs before the controller exists, so settings that onInit reads once, such as onlyRoute, are
  // already in place.
  setup(ports);
  const c = new CompartmentsController(new CompartmentsParameters(module), ports, { frames: timerFrames });
  c.onInit();
  c.onReady();
  // onReady has marked the first placement as pending, and this size starts it. With a null size
  // it stays pending until the test reports one.
  if (size) c.setTrainWidthAndHeight(...size);
  return { c, ports, module, activities };
}

/** Lets the first placement (or any move) run to its end. */
const settle = (ms = 3000) => vi.advanceTimersByTimeAsync(ms);

/** Taps a compartment, then closes the activity screen that opened with `result`. */
async function play(t: Train, index: number, result: unknown): Promise<void> {
  t.c.onTappedCompartmentView(index);
  await vi.advanceTimersByTimeAsync(0);
  t.ports.finishActivity(result);
  // Advancing by 0 ms flushes the promises that follow the closed screen without reaching the 300
  // ms delays, so state can be checked before the train moves. A completion also awaits the device
  // details, which is why some tests add another such step.
  await vi.advanceTimersByTimeAsync(0);
}

// The fake clock must be in place before a train opens, or the controller's delays would be
// scheduled on the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the train', () => {
  it('an unfinished module starts at its open activity, a finished one at 0 with its score', async () => {
    const open = await openTrain([trainActivity('lesson', 'f'), trainActivity('puzzle/trivia', 'o')]);
    // The open activity is found at index 1. Score and stars are -1 because the module is
    // unfinished, which keeps that state apart from a real score of 0.
    expect([open.c.currentIndex, open.c.score, open.c.stars, open.c.isDeletable]).toEqual([1, -1, -1, false]);
    expect(open.c.title).toBe('Fruits around us');

    const done = await openTrain(
      [trainActivity('lesson', 'f'), trainActivity('puzzle/trivia', 'f')],
      trainModule({ status: 'f', score: 66.7, favourite: true }),
    );
    // A finished module starts at 0 whatever its activities say. The score 66.7 is cut to 66, not
    // rounded to 67, and 66 earns 2 stars.
    expect([done.c.currentIndex, done.c.score, done.c.stars, done.c.isDeletable]).toEqual([0, 66, 2, true]);
    expect(done.c.isFavourite).toBe(true);

    // Neither activity is open, so the search finds nothing and the index stays at -1.
    const locked = await openTrain([trainActivity('lesson'), trainActivity('puzzle/trivia')]);
    expect(locked.c.currentIndex).toBe(-1);
  });

  it('the back button is there unless the train is the only route', async () => {
    expect((await openTrain([])).c.isBackable).toBe(true);
    expect((await openTrain([], undefined, (p) => (p.onlyRoute = true))).c.isBackable).toBe(false);
  });

  it('rolls in from the right, plays the start sound, centres the open car, then takes taps', async () => {
    const acts = [0, 1, 2, 3, 4].map((i) =>
      trainActivity('puzzle/trivia', i < 3 ? 'f' : i === 3 ? 'o' : 'n'),
    );
    const { c, ports } = await openTrain(acts);
    // This tap comes before the placement has ended and must be lost, not kept for later: the last
    // check of this test finds no push.
    c.onTappedContinueButton();
    expect(c.isButtonsActive).toBe(false);
    // The start sound waits 300 ms while the stage list starts moving at once, so at 310 ms the
    // sound is logged and the offset has already left 0.
    await vi.advanceTimersByTimeAsync(310);
    expect(ports.logged('play')).toEqual(['play:trainStart']);
    expect(c.stageScrollController.offset).toBeGreaterThan(0);
    await settle(800);
    // At rest the stage stands one width in, half of its extent of 2 × 800. The other half is kept
    // for rolling out on the finish journey.
    expect(c.stageScrollController.offset).toBe(800);
    // After 1110 ms the stage has arrived, but the train list is still moving to the open car, and
    // taps wait for both.
    expect(c.isButtonsActive).toBe(false);
    await settle(600);
    // c(3) = 4 × 200 − 400 + 100
    expect(c.trainScrollController.offset).toBe(500);
    expect(c.isButtonsActive).toBe(true);
    expect(ports.logged('push')).toEqual([]);
  });

  it('waits for a size before placing the train (an upright phone reports none)', async () => {
    const { c } = await openTrain([trainActivity('puzzle/trivia', 'o')], undefined, () => {}, null);
    await settle();
    expect(c.isButtonsActive).toBe(false);
    // The first size releases the pending placement; without it the buttons would stay inactive
    // for good.
    c.setTrainWidthAndHeight(844, 300);
    await settle();
    expect(c.isButtonsActive).toBe(true);
  });

  it('plain mode: the train stands in place at once, without a sound', async () => {
    const acts = [0, 1, 2, 3, 4].map((i) =>
      trainActivity('puzzle/trivia', i < 3 ? 'f' : i === 3 ? 'o' : 'n'),
    );
    const { c, ports } = await openTrain(acts, undefined, (p) => (p.animation = false));
    // Plain mode places the train after a delay of 0, so the clock has to be stepped once even
    // though no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isButtonsActive).toBe(true);
    expect(c.trainScrollController.offset).toBe(500);
    expect(ports.logged('play')).toEqual([]);
  });

  it('a finished module says once that its score stays', async () => {
    const { c, ports } = await openTrain(
      [trainActivity('lesson', 'f')],
      trainModule({ status: 'f', score: 100 }),
    );
    await settle();
    // A new size asks for the placement again, but the first run cleared the pending flag, so the
    // train is not placed twice and the message is not repeated.
    c.setTrainWidthAndHeight(900, 200);
    await settle();
    expect(ports.logged('toast')).toEqual([`toast:${T.alreadyCompleted}`]);
  });

  it('either side changing stores both', async () => {
    const { c } = await openTrain([]);
    // Only the height differs from the 200 that the train was opened with, yet the width must
    // remain stored beside it.
    c.setTrainWidthAndHeight(800, 250);
    expect([c.maxWidth, c.maxHeight]).toEqual([800, 250]);
    c.setTrainWidthAndHeight(900, 250);
    expect([c.maxWidth, c.maxHeight]).toEqual([900, 250]);
  });

  it('follows the stored activities: a store change reaches whoever watches the train', async () => {
    const first = trainActivity('puzzle/trivia', 'o', { downloadStatus: 1 });
    const { c, ports } = await openTrain([first]);
    await settle();
    const seen: number[] = [];
    const stop = reaction(
      () => c.activities.map((a) => a.downloadStatus),
      (statuses) => seen.push(...statuses),
    );
    const downloaded = trainActivity('puzzle/trivia', 'o');
    // The controller keeps no copy of the list, so replacing it here reaches the reaction at once.
    // The reaction records changes only, hence 2 without the initial 1.
    ports.activities = [downloaded];
    stop();
    expect(seen).toEqual([2]);
    // The tap reads the list afresh as well: the same position that was not downloaded before now
    // opens its screen.
    c.onTappedCompartmentView(0);
    expect(ports.logged('push')).toEqual(['push:/trivia_template']);
  });
});

describe('opening an activity', () => {
  it('a locked or undownloaded activity is explained, not opened', async () => {
    const t = await openTrain([
      trainActivity('puzzle/trivia', 'o', { downloadStatus: 1 }),
      trainActivity('puzzle/trivia', 'n'),
    ]);
    await settle();
    // Both taps are refused before the controller marks an activity as opening, so the first
    // refusal does not block the second tap.
    t.c.onTappedCompartmentView(1);
    t.c.onTappedCompartmentView(0);
    expect(t.ports.logged('info')).toEqual([
      `info:${T.lockedTitle}:${T.locked}`,
      `info:${T.notDownloadedTitle}:${T.notDownloaded}`,
    ]);
    expect(t.ports.logged('push')).toEqual([]);
  });

  it('opens the route of its type with a fresh context, stopping the start sound first', async () => {
    const acts = [trainActivity('puzzle/colouring', 'o')];
    // The platform is part of the route choice: with Windows set, puzzle/colouring leads to
    // /col_template.
    const t = await openTrain(acts, undefined, (p) => (p.windows = true));
    await settle();
    t.c.onTappedContinueButton();
    expect(t.ports.log.slice(-2)).toEqual(['stop:trainStart', 'push:/col_template']);
    const context = t.ports.opened[0].argument as ActivityPlayingContext;
    expect(context).toBeInstanceOf(ActivityPlayingContext);
    expect([context.uuid, context.eventSeqNo, context.activityComplexityLevel]).toEqual(['uuid-1', 0, 'na']);
    // Identity is checked, not equality: the activity screen works on the very record that the
    // train shows.
    expect(context.activity).toBe(acts[0]);
    expect(context.lessonDetail).toBe(t.module);
  });

  it('fetches ahead the screens a tap can open, the open car first, each once', async () => {
    const t = await openTrain([
      trainActivity('lesson', 'f'),
      trainActivity('puzzle/trivia', 'f'),
      trainActivity('puzzle/jigsaw', 'o'),
      trainActivity('intro', 'f'),
      trainActivity('puzzle/matchti', 'n'),
      trainActivity('rhyme', 'f', { downloadStatus: 1 }),
      trainActivity('puzzle/unknown', 'f'),
    ]);
    // The open jigsaw comes first and is not repeated when the openable activities follow. The
    // locked matchti and the undownloaded rhyme are filtered out, the unknown type has no route,
    // and intro adds no further one.
    expect(t.ports.prepared).toEqual(['/jigsaw_template', '/lesson_template', '/trivia_template']);
  });

  it('a second tap while an activity opens does nothing', async () => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o'), trainActivity('lesson', 'o')]);
    await settle();
    t.c.onTappedCompartmentView(0);
    // The opening mark is set before the controller awaits the push, so even a tap in the same
    // tick is refused, whether it repeats the car, picks another or comes from continue.
    t.c.onTappedCompartmentView(0);
    t.c.onTappedCompartmentView(1);
    t.c.onTappedContinueButton();
    expect(t.ports.logged('push')).toEqual(['push:/trivia_template']);
    // Closing without a result must also clear the mark, otherwise the train would accept no
    // further activity.
    t.ports.finishActivity(undefined);
    await vi.advanceTimersByTimeAsync(0);
    t.c.onTappedCompartmentView(1);
    expect(t.ports.logged('push')).toEqual(['push:/trivia_template', 'push:/lesson_template']);
  });

  it('an activity closed without a result changes nothing and stamps nothing', async () => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o'), trainActivity('lesson')]);
    await settle();
    await play(t, 0, undefined);
    await settle();
    expect(t.activities.map((a) => a.activityStatus)).toEqual(['o', 'n']);
    expect(t.c.currentIndex).toBe(0);
    // The controller returns on a missing result before it stamps the account or plans a change,
    // so both the time and the statuses stay as they were.
    expect(t.ports.account?.lastUpdated).toBeNull();
    expect(t.c.trainScrollController.offset).toBe(0);
  });

  it('a result stamps the account even when it was not attempted', async () => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o')]);
    await settle();
    await play(t, 0, new TemplateResponseParameters(false, false));
    // The stamp is written as soon as any result object comes back, before it is judged. The value
    // is the fake ports' fixed time as a string.
    expect(t.ports.account?.lastUpdated).toBe('1700000000000');
    expect(t.activities[0].activityStatus).toBe('o');
  });

  it('an activity no screen plays is explained and passed by as not passed', async () => {
    const acts = [trainActivity('puzzle/crossword', 'o'), trainActivity('puzzle/trivia', 'n')];
    const t = await openTrain(acts);
    await settle();
    t.c.onTappedContinueButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ports.logged('info')).toEqual([`info:${T.unplayableTitle}:${T.unplayable}`]);
    expect(t.ports.logged('push')).toEqual([]);
    // With no route the controller makes up a failed result itself, so the activity is finished
    // with 1 and the next one opens. Otherwise the module could never be completed.
    expect([acts[0].activityStatus, acts[0].completionStatus, acts[1].activityStatus]).toEqual(['f', 1, 'o']);
    expect(t.c.currentIndex).toBe(1);
    await play(t, 1, RIGHT);
    // One failed and one passed activity give 1 of 2, so 50.
    expect(t.c.score).toBe(50);
  });
});

describe('results and completion', () => {
  it('each result opens the next car and moves the train 600 ms later', async () => {
    const acts = [0, 1, 2, 3, 4].map((i) => trainActivity('puzzle/trivia', i === 0 ? 'o' : 'n'));
    const t = await openTrain(acts);
    await settle();
    await play(t, 0, WRONG);
    expect([acts[0].activityStatus, acts[0].completionStatus, acts[1].activityStatus]).toEqual(['f', 1, 'o']);
    expect(t.c.currentIndex).toBe(1);
    // Two delays of 300 ms follow each other, one before the move is worked out and one before it
    // starts, so at 590 ms the train has not moved.
    await vi.advanceTimersByTimeAsync(590);
    expect(t.c.trainScrollController.offset).toBe(0);
    await settle(1000);
    // c(1) = 2 × 200 − 400 + 100
    expect(t.c.trainScrollController.offset).toBe(100);
    // Moves between cars leave the buttons active; only the finish journey switches them off.
    expect(t.c.isButtonsActive).toBe(true);
  });

  it('the last result completes the module in order and runs to the end car', async () => {
    const acts = [
      trainActivity('lesson', 'f', { completion: 2 }),
      trainActivity('puzzle/trivia', 'f', { completion: 1 }),
      trainActivity('puzzle/trivia', 'o'),
    ];
    const t = await openTrain(acts);
    await settle();
    await play(t, 2, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    // The lesson does not count towards the score: of the two trivia activities one failed and one
    // passed, which gives 50. Counting the lesson would have given 2 of 3.
    expect(t.ports.logged('store')).toEqual(['store:status:50', 'store:openNextModule']);
    expect(acts[2].activityStatus).toBe('f');
    expect(t.module.package_status).toBe('f');
    expect(t.module.score).toBe(50);
    expect([t.c.score, t.c.stars, t.c.isDeletable, t.c.currentIndex]).toEqual([50, 1, true, -1]);
    // A score of 50 earns 1 star, added to the 4 that the account started with.
    expect(t.ports.account?.aggr_star_count).toBe(5);
    const record = t.ports.statuses[0];
    expect(record.toJson()).toEqual({
      _id: 'lesson-1',
      device_id: 'device-1',
      device_status: '',
      finished_device_time: '1700000000000',
      mobile_type: 'Samsung SM-T500',
      os: 'Android',
      os_version: '13',
      score: 50,
    });
    expect(t.ports.logged('review')).toEqual([]);
    await settle();
    // (3 + 2) × 200 − 800
    expect(t.c.trainScrollController.offset).toBe(200);
  });

  it.each([
    ['fail', () => Promise.reject(new Error('no device'))],
    ['never answer', () => new Promise<DeviceInfo>(() => {})],
  ])('completion goes on with blank device details when they %s', async (_name, device) => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o')], undefined, (p) => (p.device = device));
    await settle();
    await play(t, 0, RIGHT);
    // A rejected read goes on at once, but one that never answers is ended only by the time limit,
    // so the clock has to pass it before the completion is written.
    await vi.advanceTimersByTimeAsync(DEVICE_DETAILS_WAIT_MS);
    // Blank details still produce a mobile_type of one space, not an empty string.
    expect(t.ports.statuses.map((s) => [s.device_id, s.mobile_type, s.os, s.score])).toEqual([
      ['', ' ', '', 100],
    ]);
    expect(t.module.package_status).toBe('f');
    expect(t.ports.logged('review')).toEqual(['review']);
  });

  it('a review is asked for only where the platform has one', async () => {
    const t = await openTrain(
      [trainActivity('puzzle/trivia', 'o')],
      undefined,
      (p) => (p.ratingSupported = false),
    );
    await settle();
    await play(t, 0, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.score).toBe(100);
    expect(t.ports.logged('review')).toEqual([]);
  });

  it('a replay of a finished module moves the train and stores nothing', async () => {
    const acts = [
      trainActivity('puzzle/trivia', 'f', { completion: 1 }),
      trainActivity('puzzle/trivia', 'f', { completion: 2 }),
    ];
    const t = await openTrain(acts, trainModule({ status: 'f', score: 80 }));
    await settle();
    // A finished module starts at index 0, so continue replays the first activity here.
    t.c.onTappedContinueButton();
    await vi.advanceTimersByTimeAsync(0);
    t.ports.finishActivity(RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    await play(t, 1, WRONG);
    // The replays came back right for the activity stored as 1 and wrong for the one stored as 2.
    // Neither result replaces the old one.
    expect(acts.map((a) => a.completionStatus)).toEqual([1, 2]);
    expect(t.ports.statuses).toEqual([]);
    expect(t.ports.logged('store')).toEqual([]);
    expect(t.ports.account?.aggr_star_count).toBe(4);
    expect([t.c.score, t.c.currentIndex]).toEqual([80, -1]);
    expect(t.ports.logged('review')).toEqual(['review']);
  });

  it('a module of one maths quiz is scored by the quiz', async () => {
    const t = await openTrain([trainActivity('customgame', 'o')]);
    await settle();
    // The third argument is the quiz's own score. It becomes the module's score of 50 although the
    // activity itself is recorded as failed; a pass-or-fail count would have given 0.
    await play(t, 0, new TemplateResponseParameters(true, false, 50));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ports.logged('push')).toEqual(['push:/mathwiz_template']);
    expect([t.c.score, t.c.stars, t.activities[0].completionStatus]).toEqual([50, 1, 1]);
  });

  it('a maths quiz among other activities is scored with them', async () => {
    const t = await openTrain([
      trainActivity('customgame', 'f', { completion: 2 }),
      trainActivity('puzzle/trivia', 'o'),
    ]);
    await settle();
    await play(t, 1, WRONG);
    await vi.advanceTimersByTimeAsync(0);
    // With two activities the quiz takes the ordinary path: its stored pass and the failed trivia
    // make 1 of 2.
    expect(t.c.score).toBe(50);
  });
});

describe('the buttons', () => {
  it('favourite toggles, stores, says so and reports each toggle', async () => {
    const t = await openTrain([], trainModule({ name: 'fruits' }));
    // Tapped before the placement has ended, so it is ignored; the log below therefore holds only
    // the two later toggles.
    t.c.onTappedFavouriteButton();
    expect(t.module.isFavourite).toBe(false);
    await settle();
    t.c.onTappedFavouriteButton();
    t.c.onTappedFavouriteButton();
    expect([t.c.isFavourite, t.module.isFavourite]).toEqual([false, false]);
    expect(t.ports.log.filter((l) => /^(toast|event)/.test(l))).toEqual([
      `toast:${T.favouriteOn}`,
      'event:fav:true:fruits',
      `toast:${T.favouriteOff}`,
      'event:fav:false:fruits',
    ]);
  });

  it('delete asks first, then clears the store and opens the learning path a second later', async () => {
    const t = await openTrain([trainActivity('lesson', 'f')], trainModule({ status: 'f', score: 100 }));
    await settle();
    t.c.onTappedDeleteButton();
    expect(t.ports.logged('confirm')).toEqual([`confirm:Fruits around us:Delete:${T.deleteConfirm}`]);
    // Nothing is deleted until the dialog's callback runs, and the test calls it in place of the
    // user.
    t.ports.confirmed?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.isLoading, ...t.ports.logged('delete')]).toEqual([true, 'delete:lesson-1']);
    // The wait of 1000 ms starts once the store is cleared: at 990 ms the screen is still loading,
    // and 20 ms later it has left.
    await vi.advanceTimersByTimeAsync(990);
    expect(t.ports.logged('replaceAll')).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect([t.c.isLoading, ...t.ports.logged('replaceAll')]).toEqual([false, 'replaceAll:/learning_path']);
  });

  it('a failed delete says so and stays', async () => {
    const t = await openTrain(
      [],
      trainModule({ status: 'f' }),
      (p) => (p.deleteFailure = new Error('store')),
    );
    await settle();
    t.c.onTappedDeleteButton();
    t.ports.confirmed?.();
    // A failure ends the loading state and returns before the wait, so even 3 seconds later no
    // route has been replaced.
    await settle();
    expect(t.c.isLoading).toBe(false);
    expect(t.ports.logged('error')).toEqual([`error:${T.deleteFailedTitle}:${T.deleteFailed}`]);
    expect(t.ports.logged('replaceAll')).toEqual([]);
  });

  it('an unfinished module offers no delete', async () => {
    const t = await openTrain([trainActivity('lesson', 'o')]);
    await settle();
    t.c.onTappedDeleteButton();
    expect(t.ports.logged('confirm')).toEqual([]);
  });

  it('back only goes back, also after a completion', async () => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o')]);
    await settle();
    await play(t, 0, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    t.c.onTappedBackButton();
    expect(t.ports.log.slice(-1)).toEqual(['back']);
  });
});

describe('the module as stored', () => {
  it('score, stars and the delete button follow the stored module, not the route argument', async () => {
    const argument = trainModule();
    const t = await openTrain([trainActivity('puzzle/trivia', 'f')], argument);
    const seen: number[] = [];
    reaction(
      () => t.c.score,
      (score) => seen.push(score),
    );
    // A sync merges the backend's copy: the stored module is finished with 75.
    const stored = trainModule({ status: 'f', score: 75 });
    // The stored copy now wins over the route argument. The score goes from -1 to 75 for whoever
    // watches it, while the argument keeps its status 'o'.
    t.ports.module = stored;
    expect(seen).toEqual([75]);
    expect([t.c.score, t.c.stars, t.c.isDeletable, argument.package_status]).toEqual([75, 2, true, 'o']);
  });

  it('a completion queues the next module only when it had to be downloaded', async () => {
    const t = await openTrain([trainActivity('puzzle/trivia', 'o')], undefined, (p) => {
      p.nextModule = trainModule({ status: 'n' });
      p.nextModule._id = 'lesson-2';
      p.nextModule.downloadStatus = 0;
    });
    await settle();
    await play(t, 0, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    // The next module was locked and not downloaded. Completing this one opens it, and the
    // controller queues it because the completion reports that it needs a download.
    expect(t.ports.logged('queue')).toEqual(['queue:lesson-2']);
    expect(t.ports.nextModule?.package_status).toBe('o');
  });
});

describe('leaving', () => {
  it('continue with nothing left runs the train out in about 6 seconds, then opens the learning path', async () => {
    const acts = [0, 1, 2, 3, 4].map(() => trainActivity('puzzle/trivia', 'f'));
    const t = await openTrain(acts, trainModule({ status: 'f', score: 100 }));
    await settle();
    t.c.onTappedLearningPathButton();
    expect(t.c.isButtonsActive).toBe(false);
    // The journey has switched the buttons off, so this tap must neither toggle nor report
    // anything.
    t.c.onTappedFavouriteButton();
    expect(t.ports.logged('event')).toEqual([]);
    await vi.advanceTimersByTimeAsync(310);
    expect(t.ports.logged('play:trainEnd')).toEqual(['play:trainEnd']);
    await vi.advanceTimersByTimeAsync(5900);
    // At 6210 ms the train is still running. The 300 ms delay and about 6000 ms of travel end
    // before the next check at 6410 ms.
    expect(t.ports.logged('replaceAll')).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // The train list ends at its last offset, (5 + 2) × 200 − 800 = 600, and the stage at twice
    // the width.
    expect(t.c.trainScrollController.offset).toBe(600);
    expect(t.c.stageScrollController.offset).toBe(1600);
    expect(t.ports.logged('replaceAll')).toEqual(['replaceAll:/learning_path']);
  });

  it('a module without activities leaves from continue', async () => {
    const t = await openTrain([]);
    await settle();
    expect(t.c.currentIndex).toBe(-1);
    // With the index at -1 continue has no car to open and starts the finish journey instead.
    t.c.onTappedContinueButton();
    await settle(7000);
    expect(t.ports.logged('replaceAll')).toEqual(['replaceAll:/learning_path']);
  });

  it('plain mode leaves at once', async () => {
    const t = await openTrain([], undefined, (p) => (p.animation = false));
    await settle();
    t.c.onTappedContinueButton();
    // No clock step lies between the tap and this check: without animation the route is replaced
    // within the tap itself.
    expect(t.ports.logged('replaceAll')).toEqual(['replaceAll:/learning_path']);
  });

  it('a train area of no width leaves at once', async () => {
    // Zero still counts as a reported size, so the placement runs and the buttons become active.
    // Only the journey is skipped, as there is no distance to travel.
    const t = await openTrain([], undefined, () => {}, [0, 0]);
    await settle();
    t.c.onTappedContinueButton();
    expect(t.ports.logged('replaceAll')).toEqual(['replaceAll:/learning_path']);
  });

  it('after the screen closed, delayed moves and the journey do nothing', async () => {
    const acts = [
      trainActivity('puzzle/trivia', 'o'),
      trainActivity('puzzle/trivia', 'n'),
      trainActivity('lesson'),
    ];
    const t = await openTrain(acts);
    await settle();
    await play(t, 0, RIGHT);
    t.c.onTappedLearningPathButton();
    // At this point the move to the next car and the start of the journey are both waiting on
    // delays. Closing must cancel them, or a closed screen would play a sound and replace the
    // route.
    t.c.dispose();
    await settle(8000);
    expect(t.c.trainScrollController.offset).toBe(0);
    expect(t.ports.logged('replaceAll')).toEqual([]);
    expect(t.ports.logged('play:trainEnd')).toEqual([]);
  });
});
