/*
 * Drives a small TemplateController subclass with scripted ports and a fake clock, and checks its
 * sounds, its side menu and the result the screen closes with. open builds the controller, runs
 * onInit before onReady and lets the narration start. A test then answers or taps, moves the clock
 * with settle and reads what the ports recorded. Opened knowledge cards wait for closeCards, so a
 * test decides when and with what answer they return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import { TemplateController } from './template_controller';
import { activityFixture, cardFixture, contextFor, FakeTemplatePorts } from './template_fakes';
import type { TemplatePorts } from './template_ports';

// A small template: it plays its question on ready and answers through the engine.
class QuizController extends TemplateController {
  /**
   * Counts the runs of the callback given to completedActivity, which is how the tests see that
   * the exercise was put back for a retry.
   */
  resets = 0;
  /**
   * Counts the returns from cards that were opened through the side menu.
   */
  afterCards = 0;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts) {
    super(argument, ports);
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    void this.startAudio('question');
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    this.afterCards += 1;
  }

  /**
   * Recording comes first, then completion, so the attempt is already counted when the pause and
   * what follows it are chosen.
   */
  answer(correct: boolean): Promise<void> {
    this.recordAnswer(correct);
    return this.completedActivity(() => {
      this.resets += 1;
    });
  }
}

interface Setup {
  cards?: number;
  type?: string;
}

async function open({ cards = 0, type = 'puzzle' }: Setup = {}) {
  // The sound must be stored before onReady, because the controller asks for it there.
  const ports = new FakeTemplatePorts().withMedia('question');
  const activity = activityFixture({ type, sub_type: 'trivia' });
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  const controller = new QuizController(contextFor(activity), ports);
  controller.onInit();
  controller.onReady();
  // Loading the media is asynchronous; without this wait ports.player would not be there yet for
  // the tests that use it at once.
  await settle();
  return { ports, controller, activity };
}

async function settle(ms = 0) {
  // Even with 0 this lets pending promise callbacks run, so a bare settle() means "let the loading
  // and the navigation finish".
  await vi.advanceTimersByTimeAsync(ms);
}

const result = (attempted: boolean, correct: boolean) => new TemplateResponseParameters(attempted, correct);

/**
 * Copies the flags into a plain object, so that one comparison covers the whole menu and a failure
 * names the button that differs.
 */
function menuFlags(controller: TemplateController) {
  const f = controller.flags;
  return {
    goBack: f.isEnableGoBackButton,
    repeat: f.isEnableRepeatButton,
    cards: f.isEnableMarzelShotButton,
    done: f.isEnableDoneButton,
    skip: f.isEnableSkipButton,
    showSkip: f.isShowSkipButton,
    interaction: f.isEnableInteraction,
  };
}

beforeEach(() => {
  // The fake clock has to be in place before a controller starts a pause, or that pause would run
  // in real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an answer without knowledge cards', () => {
  it('wrong: the wrong sound, every button off for two seconds, then the exercise again', async () => {
    const { ports, controller } = await open();
    // Ending the question switches repeat on first; otherwise finding it off after the answer
    // would prove nothing.
    ports.player?.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(true);

    // The promise is not awaited, because the pause passes only when the test itself moves the
    // clock.
    void controller.answer(false);
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
    expect(controller.confettiController.shots).toBe(0);
    expect(menuFlags(controller)).toEqual({
      goBack: false,
      repeat: false,
      cards: false,
      done: false,
      skip: false,
      showSkip: false,
      interaction: false,
    });

    // The two steps, 1999 and then 1, pin the pause to exactly 2000 ms: nothing has been reset
    // just before it, and the reset has happened at it.
    await settle(1999);
    expect(controller.resets).toBe(0);
    expect(controller.flags.isEnableInteraction).toBe(false);

    await settle(1);
    expect(controller.resets).toBe(1);
    // Repeat is left out of this match since it depends on the narration and is checked below.
    expect(menuFlags(controller)).toMatchObject({
      goBack: true,
      done: true,
      skip: true,
      showSkip: true,
      interaction: true,
    });
    // The question plays again from its start; repeat waits for its end.
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(controller.flags.isEnableRepeatButton).toBe(false);
    ports.player?.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(true);
    expect(ports.results).toEqual([]);
  });

  it('right: the right sound and confetti, then the screen closes after three seconds', async () => {
    // A lesson closes after the same three seconds as the puzzle used elsewhere here.
    const { ports, controller } = await open({ type: 'lesson' });
    void controller.answer(true);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    expect(controller.confettiController.shots).toBe(1);
    await settle(2999);
    expect(ports.results).toEqual([]);
    await settle(1);
    expect(ports.results).toEqual([result(true, true)]);
    expect(ports.cardsOpened).toEqual([]);
  });
});

describe('an answer with knowledge cards', () => {
  it('right at the first attempt: the cards after three seconds, then the screen closes', async () => {
    const { ports, controller } = await open({ cards: 2 });
    void controller.answer(true);
    await settle(2999);
    expect(ports.cardsOpened).toEqual([]);
    await settle(1);
    expect(ports.cardsOpened.map((c) => c.wasCorrect)).toEqual([true]);
    // The result waits for the cards to be closed, although the answer was already right.
    expect(ports.results).toEqual([]);
    ports.closeCards(true);
    await settle();
    expect(ports.results).toEqual([result(true, true)]);
    expect(controller.resets).toBe(0);
  });

  it('wrong: the cards after one second with wasCorrect false, then the exercise again', async () => {
    const { ports, controller } = await open({ cards: 1 });
    void controller.answer(false);
    // With cards the pause after a wrong answer is 1000 ms rather than the 2000 ms without them,
    // hence the steps 999 and 1.
    await settle(999);
    expect(ports.cardsOpened).toEqual([]);
    await settle(1);
    expect(ports.cardsOpened.map((c) => c.wasCorrect)).toEqual([false]);
    ports.closeCards(true);
    await settle();
    // The retry runs only after the cards have returned true, so the reset cannot happen behind
    // them.
    expect(controller.resets).toBe(1);
    expect(menuFlags(controller)).toMatchObject({
      goBack: true,
      cards: true,
      showSkip: true,
      interaction: true,
    });
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(ports.results).toEqual([]);
  });

  it('right at the second attempt closes after three seconds without the cards', async () => {
    const { ports, controller } = await open({ cards: 1 });
    // The first attempt goes through its whole course: 1000 ms, the cards, their return and the
    // reset. Only then does the right answer count as a second attempt at an exercise that is open
    // again.
    void controller.answer(false);
    await settle(1000);
    ports.closeCards(true);
    await settle();
    void controller.answer(true);
    await settle(3000);
    expect(ports.cardsOpened).toHaveLength(1);
    // The activity is a puzzle, which counts as correct only when its first attempt was right.
    expect(ports.results).toEqual([result(true, false)]);
  });

  // Only the value true continues the flow. The case 'yes' is truthy and still does nothing, so a
  // loose truth test in the controller would fail here.
  it.each([false, undefined, 'yes'])('an answer of %s from the cards does nothing more', async (answer) => {
    const { ports, controller } = await open({ cards: 1 });
    void controller.answer(false);
    await settle(1000);
    ports.closeCards(answer);
    // Longer than the longest pause, 3000 ms, so a retry or a close that was merely delayed would
    // show up.
    await settle(5000);
    expect(controller.resets).toBe(0);
    expect(controller.flags.isEnableInteraction).toBe(false);
    expect(ports.results).toEqual([]);
  });
});

// The table sets two rules side by side: a puzzle or a customgame passes only if the first answer
// was right, while a lesson or a story passes once a right answer is given, even after wrong ones.
describe('the result', () => {
  // Each answer is followed through to the retry (no cards) before the next.
  it.each`
    type            | answers                 | attempted | correct
    ${'puzzle'}     | ${[true]}               | ${true}   | ${true}
    ${'puzzle'}     | ${[false, true]}        | ${true}   | ${false}
    ${'customgame'} | ${[false, true]}        | ${true}   | ${false}
    ${'lesson'}     | ${[false, true]}        | ${true}   | ${true}
    ${'story'}      | ${[false, false, true]} | ${true}   | ${true}
  `(
    '$type answered $answers returns attempted $attempted, correct $correct',
    async ({ type, answers, attempted, correct }) => {
      const { ports, controller } = await open({ type });
      for (const answer of answers as boolean[]) {
        void controller.answer(answer);
        // Waits out the pause that fits each answer. For [false, false, true] that is 2000, 2000
        // and 3000 ms, so each answer meets an exercise that is ready again.
        await settle(answer ? 3000 : 2000);
      }
      expect(ports.results).toEqual([result(attempted, correct)]);
    },
  );

  it('opening the cards from the side menu counts as an attempt of a test activity', async () => {
    const { ports, controller } = await open({ cards: 1 });
    controller.onTappedMarzelShotButton();
    // Looking at the cards before answering is reported to them as not correct, and it uses up the
    // first attempt.
    expect(ports.cardsOpened.map((c) => c.wasCorrect)).toEqual([false]);
    ports.closeCards(true);
    await settle();
    expect(controller.afterCards).toBe(1);
    expect(controller.flags.isShowSkipButton).toBe(true);
    void controller.answer(true);
    await settle(3000);
    // The second attempt: no cards again, and not passed.
    expect(ports.cardsOpened).toHaveLength(1);
    expect(ports.results).toEqual([result(true, false)]);
  });

  it('go back before any answer returns attempted false, correct false', async () => {
    const { ports, controller } = await open();
    // No answer was recorded, so the attempt is reported as not made; this is what sets going back
    // apart from skipping below.
    controller.onTappedBackButton();
    expect(ports.results).toEqual([result(false, false)]);
  });

  it('skip, once shown, returns attempted true and correct false', async () => {
    const { ports, controller } = await open();
    void controller.answer(false);
    // Skip is shown only when the 2000 ms pause has passed; a tap before that would be ignored.
    await settle(2000);
    controller.onTappedSkipButton();
    expect(ports.results).toEqual([result(true, false)]);
  });

  it('closes once however often it is asked', async () => {
    const { ports, controller } = await open();
    controller.onTappedBackButton();
    controller.onTappedBackButton();
    // The direct goBack call goes past the button, so the guard against a second close must hold
    // for both ways in.
    controller.goBack();
    expect(ports.results).toHaveLength(1);
  });
});

describe('the side menu', () => {
  it('the skip button is not shown before the first answer nor during its pause, and does nothing then', async () => {
    const { ports, controller } = await open();
    // The first tap comes before any answer, the second one 1500 ms into the 2000 ms pause;
    // neither may close the screen.
    controller.onTappedSkipButton();
    expect(controller.flags.isShowSkipButton).toBe(false);
    void controller.answer(false);
    await settle(1500);
    controller.onTappedSkipButton();
    expect(controller.flags.isShowSkipButton).toBe(false);
    expect(ports.results).toEqual([]);
  });

  it('a shown skip button does nothing while it is switched off', async () => {
    const { ports, controller } = await open();
    void controller.answer(false);
    await settle(2000);
    // A second wrong answer starts a new pause. The button stays visible from the first retry but
    // is switched off, so being shown is not enough for a tap to act.
    void controller.answer(false);
    expect(controller.flags.isShowSkipButton).toBe(true);
    controller.onTappedSkipButton();
    expect(ports.results).toEqual([]);
  });

  // Each row carries its tap as a function, so that one test body can press every button while the
  // pause is running.
  it.each`
    button        | tap
    ${'go back'}  | ${(c: TemplateController) => c.onTappedBackButton()}
    ${'repeat'}   | ${(c: TemplateController) => c.onTappedRepeatButton()}
    ${'cards'}    | ${(c: TemplateController) => c.onTappedMarzelShotButton()}
    ${'skip'}     | ${(c: TemplateController) => c.onTappedSkipButton()}
    ${'continue'} | ${(c: TemplateController) => c.onTappedContinueButton()}
  `('$button does nothing during the pause after an answer', async ({ tap }) => {
    const { ports, controller } = await open({ cards: 1 });
    void controller.answer(false);
    // Counted after the answer, so that only player calls caused by the tap itself can change the
    // number.
    const calls = ports.player?.calls.length;
    tap(controller);
    expect(ports.results).toEqual([]);
    expect(ports.cardsOpened).toEqual([]);
    expect(ports.player?.calls.length).toBe(calls === undefined ? undefined : calls);
    // Opening the cards would count as an attempt, so a total of 1 also shows that the cards
    // button had no effect.
    expect(controller.attemptCount).toBe(1);
  });

  it('the cards button is off in an activity without cards and on with them', async () => {
    expect((await open()).controller.flags.isEnableMarzelShotButton).toBe(false);
    expect((await open({ cards: 1 })).controller.flags.isEnableMarzelShotButton).toBe(true);
    // A third activity, again without cards, is tapped to show that the button does nothing as
    // well as being marked off.
    const { ports, controller } = await open();
    controller.onTappedMarzelShotButton();
    expect(ports.cardsOpened).toEqual([]);
  });

  it('the cards button stops the narration and restores the exercise and its audio afterwards', async () => {
    const { ports, controller } = await open({ cards: 1 });
    // The question must be heard first, or the silence after the tap would show nothing.
    expect(ports.nowPlaying).toEqual(['question']);
    controller.onTappedMarzelShotButton();
    await settle();
    expect(ports.nowPlaying).toEqual([]);
    ports.closeCards(true);
    await settle();
    expect(controller.afterCards).toBe(1);
    expect(ports.nowPlaying).toEqual(['question']);
  });

  it('continue acts only once shown', async () => {
    const { ports, controller } = await open({ type: 'lesson' });
    controller.onTappedContinueButton();
    expect(ports.results).toEqual([]);
    // Recording the answer does not close the lesson by itself; the result goes out when the shown
    // continue button is tapped.
    controller.recordAnswer(true);
    controller.showContinueButton();
    controller.onTappedContinueButton();
    expect(ports.results).toEqual([result(true, true)]);
  });
});

// The closing times fall inside their pauses: 1500 of 3000 ms after a right answer, 500 of 1000 ms
// before the cards, and 1500 of 2000 ms before a retry.
describe('a screen closed during a pause', () => {
  it.each`
    pause                     | answers    | cards | closeAt
    ${'after a right answer'} | ${[true]}  | ${0}  | ${1500}
    ${'after a wrong answer'} | ${[false]} | ${1}  | ${500}
    ${'before the retry'}     | ${[false]} | ${0}  | ${1500}
  `('$pause neither navigates nor restores nor plays', async ({ answers, cards, closeAt }) => {
    const { ports, controller } = await open({ cards });
    for (const answer of answers as boolean[]) void controller.answer(answer);
    await settle(closeAt);
    // Remembers where the log stood before disposal. Only play calls after this point count as
    // failures, since releasing a player may log calls of its own.
    const log = ports.audioLog.length;
    controller.dispose();
    // Ten seconds exceed every pause here, so a timer that outlived the screen would have fired by
    // then.
    await settle(10_000);
    expect(ports.results).toEqual([]);
    expect(ports.cardsOpened).toEqual([]);
    expect(controller.resets).toBe(0);
    expect(ports.audioLog.slice(log).filter((call) => call.endsWith(':play'))).toEqual([]);
  });

  it('while the cards are open: their answer changes nothing', async () => {
    const { ports, controller } = await open({ cards: 1 });
    void controller.answer(true);
    // A first right answer opens the cards after 3000 ms, so the controller is disposed while it
    // is waiting for their reply.
    await settle(3000);
    controller.dispose();
    ports.closeCards(true);
    await settle();
    expect(ports.results).toEqual([]);
  });

  it('releases the player, the lifecycle listener and the screen lock', async () => {
    const { ports, controller } = await open();
    expect(ports.awake).toBe(1);
    controller.dispose();
    expect(ports.awake).toBe(0);
    expect(ports.player?.disposed).toBe(true);
    // A listener that was still attached could answer this by starting the narration again; the
    // count of one player shows that it does not.
    ports.lifecycleChange('resumed');
    expect(ports.players).toHaveLength(1);
  });
});

describe('narration', () => {
  it('plays stored media at the child speed, which stays with the player', async () => {
    const ports = new FakeTemplatePorts().withMedia('question');
    ports.settings.playBackRate = 0.75;
    const controller = new QuizController(contextFor(activityFixture()), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    // The order matters: the source and the speed are set before play, so the sound does not begin
    // at the wrong speed.
    expect(ports.player?.calls).toEqual(['source', 'speed:0.75', 'play']);
    ports.settings.playBackRate = 1.5;
    // The setting is now 1.5, yet the player keeps 0.75: a later change does not reach a player
    // that already exists.
    await controller.startAudio('question');
    await settle();
    expect(ports.player?.speed).toBe(0.75);
  });

  it('a replay turns repeat off until the whole playlist has ended', async () => {
    const { ports, controller } = await open();
    ports.withMedia('a').withMedia('b');
    await controller.startAudios(['a', 'missing', 'b'], { assetUrls: ['assets/audios/dictation.mp3'] });
    const player = ports.player!;
    // Three items remain: the dictation tune, a and b. The key without stored media is left out
    // and does not stop the others.
    expect(player.source?.items).toHaveLength(3);
    player.completeAll();
    expect(controller.flags.isEnableRepeatButton).toBe(true);
    controller.onTappedRepeatButton();
    expect(controller.flags.isEnableRepeatButton).toBe(false);
    await settle();
    // Two of the three items end here, and repeat must stay off until the third has ended as well.
    player.complete();
    player.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(false);
    player.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(true);
  });

  it('startAudios with nothing to play plays nothing and leaves repeat off', async () => {
    const ports = new FakeTemplatePorts();
    const controller = new QuizController(contextFor(activityFixture()), ports);
    // onReady is not called, because it would start the question and blur which request had made a
    // player.
    controller.onInit();
    await controller.startAudios(['missing']);
    expect(ports.players).toEqual([]);
    expect(controller.flags.isEnableRepeatButton).toBe(false);
  });

  it.each`
    stored                          | what
    ${undefined}                    | ${'nothing stored'}
    ${'data:audio/mp3;base64,@@@@'} | ${'text that is not base64'}
  `('$what plays nothing and throws nothing', async ({ stored }) => {
    const ports = new FakeTemplatePorts();
    if (stored) ports.withMedia('question', stored);
    const controller = new QuizController(contextFor(activityFixture()), ports);
    controller.onInit();
    // The promise has to resolve, since callers such as onTemplateControllerReady drop it and
    // nobody would handle a rejection.
    await expect(controller.startAudio('question')).resolves.toBeUndefined();
    expect(ports.players).toEqual([]);
  });

  it('a player that fails ends that attempt quietly', async () => {
    const ports = new FakeTemplatePorts().withMedia('question');
    ports.failPlayer('play');
    const controller = new QuizController(contextFor(activityFixture()), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    expect(ports.nowPlaying).toEqual([]);
    controller.onTappedRepeatButton();
    // A failed attempt must not leave the controller stuck: the same sound plays when it is asked
    // for again.
    await controller.startAudio('question');
    await settle();
    expect(ports.nowPlaying).toEqual(['question']);
  });

  it('only the latest request plays', async () => {
    const { ports, controller } = await open();
    ports.withMedia('slow').withMedia('fast');
    // Holds back the read of slow, so that the later request for fast finishes loading first.
    const release = ports.store.hold('slow');
    void controller.startAudio('slow');
    void controller.startAudio('fast');
    await settle();
    // The older read completes only now, and its result has to be thrown away; otherwise slow
    // would take over from fast.
    release();
    await settle();
    expect(ports.nowPlaying).toEqual(['fast']);
  });

  it('a playback that was superseded is not heard ending', async () => {
    const { ports, controller } = await open();
    const first = ports.player!;
    ports.withMedia('next');
    const release = ports.store.hold('next');
    void controller.startAudio('next');
    // The old playback ends while next is still loading. If that end were heard, repeat would come
    // on before the new sound had even begun.
    first.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(false);
    release();
    await settle();
    ports.player?.complete();
    expect(controller.flags.isEnableRepeatButton).toBe(true);
  });

  it('on Windows every playback makes a new player, which keeps the source and speed', async () => {
    const ports = new FakeTemplatePorts().withMedia('question');
    ports.windows = true;
    ports.settings.playBackRate = 1.25;
    const controller = new QuizController(contextFor(activityFixture()), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    ports.player?.complete();
    controller.onTappedRepeatButton();
    await settle();
    // The replay adds a second player instead of rewinding the first, which is why its calls hold
    // a source and a speed but no seek.
    expect(ports.players).toHaveLength(2);
    expect(ports.players[0].disposed).toBe(true);
    expect(ports.players[1].calls).toEqual(['source', 'speed:1.25', 'play']);
    expect(ports.nowPlaying).toEqual(['question']);
  });
});

describe('the app lifecycle', () => {
  it('sent away while narrating stops it; coming back plays it from its start', async () => {
    const { ports } = await open();
    // The sound is stopped by leaving, not finished, and that is why it is due again on return.
    ports.lifecycleChange('paused');
    await settle();
    expect(ports.nowPlaying).toEqual([]);
    ports.lifecycleChange('resumed');
    await settle();
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(ports.nowPlaying).toEqual(['question']);
  });

  it.each(['paused', 'detached'] as const)(
    '%s while nothing plays: nothing plays on return',
    async (state) => {
      const { ports } = await open();
      // The question ends before the app is sent away, so there is no interrupted narration to
      // bring back.
      ports.player?.complete();
      ports.lifecycleChange(state);
      ports.lifecycleChange('resumed');
      await settle();
      expect(ports.nowPlaying).toEqual([]);
    },
  );
});

it('reading the activity before the screen started is an error, and so is another argument', () => {
  const ports = new FakeTemplatePorts();
  // Neither onInit nor onReady has run here. Building and reading sit inside the function because
  // toThrow has to make the call itself to catch the error.
  expect(() => new QuizController(contextFor(activityFixture()), ports).activity).toThrow(/before/);
  // Another argument is refused where it is written: the route table types the argument.
  // @ts-expect-error a record that is not an ActivityPlayingContext
  void (() => new QuizController({ activity: activityFixture() }, ports));
});
