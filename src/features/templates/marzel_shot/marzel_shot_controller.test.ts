/*
 * Checks the knowledge-card controller against fake ports and faked time: which buttons are on,
 * when the child may leave, and which narration plays. Cards and settings go into the ports first,
 * then the controller is built and started with onInit and onReady, and settling lets the pending
 * promises run before anything is expected. Narrations end when a test completes the fake player.
 * Tests that need a held load, a failing player or a changed speed build the controller by hand,
 * because these must be in place before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import { activityFixture, cardFixture, FakeTemplatePorts } from '../core/template_fakes';
import { MarzelShotController } from './marzel_shot_controller';

/**
 * What a test may vary; left out, it is one card after a wrong answer with the skip setting off.
 */
interface Setup {
  cards?: number;
  wasCorrect?: boolean;
  skip?: boolean;
  /** Narration keys per card; "" for a silent card. Default: "c0", "c1", … all stored. */
  audio?: string[];
  /**
   * Keys whose audio the store holds. Left out, it is each key that is not empty.
   */
  stored?: string[];
}

async function open({ cards = 1, wasCorrect = false, skip = false, audio, stored }: Setup = {}) {
  const ports = new FakeTemplatePorts();
  ports.settings.isSkipMarzelShotEnabled = skip;
  const activity = activityFixture({ type: 'puzzle' });
  // When audio is given, its length decides how many cards there are and the cards number is not
  // used. With cards 3 and no audio, the keys are c0, c1 and c2.
  const keys = audio ?? Array.from({ length: cards }, (_, i) => `c${i}`);
  keys.forEach((key) => {
    ports.store.knowledges.push(cardFixture(activity, { audio_content_base64: key }));
  });
  for (const key of stored ?? keys.filter((k) => k !== '')) ports.withMedia(key);
  const controller = new MarzelShotController(new MarzelShotLearningContext(activity, wasCorrect), ports);
  // onInit keeps the route argument that onReady needs to find the cards; in the other order,
  // reading them throws.
  controller.onInit();
  controller.onReady();
  await settle();
  return { ports, controller };
}

/**
 * With 0 no time passes, but timers already due and waiting promise callbacks still run, which
 * loading a narration depends on.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function buttons(controller: MarzelShotController) {
  const f = controller.flags;
  return {
    leave: f.isEnableContinueButton,
    forward: f.isEnableForwardButton,
    reverse: f.isEnableReverseButton,
    shown: f.isShowForwardBackwardButton,
  };
}

/**
 * Plays the part of the audio reaching its end; without a player it only settles.
 */
async function ends(ports: FakeTemplatePorts) {
  ports.player?.complete();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the card buttons', () => {
  // Row three, traced: on card 0 of 3 after a wrong answer the buttons are switched off while the
  // narration plays. At its end forward comes on, as 0 < 2, but leave stays off because the last
  // card has not been reached. With one card, card 0 is already the last, so leave comes on. A
  // right answer or the skip setting turns leave on from the start.
  it.each`
    cards | wasCorrect | skip     | whilePlaying                                                      | afterNarration
    ${1}  | ${false}   | ${false} | ${{ leave: false, forward: false, reverse: false, shown: false }} | ${{ leave: true, forward: false }}
    ${1}  | ${true}    | ${false} | ${{ leave: true, forward: false, reverse: false, shown: false }}  | ${{ leave: true, forward: false }}
    ${3}  | ${false}   | ${false} | ${{ leave: false, forward: false, reverse: false, shown: true }}  | ${{ leave: false, forward: true }}
    ${3}  | ${true}    | ${false} | ${{ leave: true, forward: true, reverse: false, shown: true }}    | ${{ leave: true, forward: true }}
    ${3}  | ${false}   | ${true}  | ${{ leave: true, forward: true, reverse: false, shown: true }}    | ${{ leave: true, forward: true }}
  `(
    '$cards card(s), right $wasCorrect, skip $skip: $whilePlaying, then $afterNarration',
    async ({ cards, wasCorrect, skip, whilePlaying, afterNarration }) => {
      const { ports, controller } = await open({ cards, wasCorrect, skip });
      expect(buttons(controller)).toEqual(whilePlaying);
      await ends(ports);
      expect(buttons(controller)).toMatchObject(afterNarration);
      expect(controller.flags.isEnableRepeatPageAudioButton).toBe(true);
    },
  );

  it('wrong answer, three cards: leave only after the third narration, off again on the first', async () => {
    const { ports, controller } = await open({ cards: 3 });
    for (const card of [0, 1]) {
      await ends(ports);
      expect(controller.flags.isEnableContinueButton).toBe(false);
      controller.onTappedForwardButton();
      // Half of the 600 ms turn is enough for the next card to become current and start its own
      // narration.
      await settle(300);
      expect(controller.currentCard).toBe(card + 1);
    }
    expect(ports.nowPlaying).toEqual(['c2']);
    expect(buttons(controller)).toMatchObject({ leave: false, reverse: false });
    await ends(ports);
    expect(buttons(controller)).toMatchObject({ leave: true, reverse: true, forward: false });
    controller.onTappedReverseButton();
    await settle(300);
    // This second tap does nothing: card 1 has begun its narration, which switched reverse off, so
    // the current card stays 1.
    controller.onTappedReverseButton();
    await settle(300);
    expect(controller.currentCard).toBe(1);
    expect(controller.flags.isEnableContinueButton).toBe(false);
    await ends(ports);
    // Having reached the last card is remembered, so the end of the narration on card 1 is now
    // enough to leave.
    expect(controller.flags.isEnableContinueButton).toBe(true);
  });

  it('pause during a narration keeps the buttons off; play restarts it and they come on at its end', async () => {
    const { ports, controller } = await open({ cards: 1 });
    await controller.onTappedPlayPauseButton();
    expect(ports.nowPlaying).toEqual([]);
    expect(controller.flags.isEnableContinueButton).toBe(false);
    await controller.onTappedPlayPauseButton();
    await settle();
    expect(ports.nowPlaying).toEqual(['c0']);
    // Two source calls show that play loads the narration afresh instead of carrying on from the
    // pause.
    expect(ports.player?.calls.filter((c) => c === 'source')).toHaveLength(2);
    await ends(ports);
    expect(controller.flags.isEnableContinueButton).toBe(true);
  });

  it('after a narration has ended the play button replays it', async () => {
    const { ports, controller } = await open({ cards: 1 });
    await ends(ports);
    // Repeat prepares the current card again, which switches the repeat button itself off until
    // the narration ends once more.
    controller.onTappedRepeatPageAudioButton();
    await settle();
    expect(controller.flags.isEnableRepeatPageAudioButton).toBe(false);
    expect(ports.nowPlaying).toEqual(['c0']);
  });
});

describe('leaving the cards', () => {
  it('answers true once, and only when the leave button is on', async () => {
    const { ports, controller } = await open({ cards: 1 });
    controller.onTappedBackButton();
    expect(ports.results).toEqual([]);
    await ends(ports);
    // The leave button is still on at the second of these taps; the controller remembers that it
    // has left and closes only once.
    controller.onTappedBackButton();
    controller.onTappedBackButton();
    expect(ports.results).toEqual([true]);
  });

  it('a screen without cards can be left at once', async () => {
    // With no card to prepare, onReady switches leave on directly, although the answer was wrong.
    const { ports, controller } = await open({ cards: 0 });
    expect(controller.flags.isEnableContinueButton).toBe(true);
    controller.onTappedBackButton();
    expect(ports.results).toEqual([true]);
  });

  // A narration that cannot be played is treated as ended, while a silent card switches the
  // buttons on as soon as it is prepared. The answer is wrong in all three rows, so leave does not
  // come on because of it.
  it.each`
    what                        | audio     | stored    | fail
    ${'a narration not stored'} | ${['c0']} | ${[]}     | ${false}
    ${'a narration that fails'} | ${['c0']} | ${['c0']} | ${true}
    ${'a silent card'}          | ${['']}   | ${[]}     | ${false}
  `('$what counts as heard', async ({ audio, stored, fail }) => {
    const ports = new FakeTemplatePorts();
    if (fail) ports.failPlayer('play');
    const activity = activityFixture();
    ports.store.knowledges.push(cardFixture(activity, { audio_content_base64: audio[0] }));
    for (const key of stored) ports.withMedia(key);
    const controller = new MarzelShotController(new MarzelShotLearningContext(activity, false), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    expect(controller.flags.isEnableContinueButton).toBe(true);
  });
});

describe('narration', () => {
  it('only the current card plays when the child moves on while the previous one loads', async () => {
    const ports = new FakeTemplatePorts().withMedia('c0').withMedia('c1');
    // Without the skip setting forward would be off during the first narration and the tap below
    // would be ignored.
    ports.settings.isSkipMarzelShotEnabled = true;
    const activity = activityFixture();
    ports.store.knowledges.push(
      cardFixture(activity, { audio_content_base64: 'c0' }),
      cardFixture(activity, { audio_content_base64: 'c1' }),
    );
    // Keeps c0 loading until release is called, by which time card 1 is current; the late c0 must
    // not take over from c1.
    const release = ports.store.hold('c0');
    const controller = new MarzelShotController(new MarzelShotLearningContext(activity, false), ports);
    controller.onInit();
    controller.onReady();
    controller.onTappedForwardButton();
    await settle(300);
    release();
    await settle();
    expect(ports.nowPlaying).toEqual(['c1']);
  });

  it('a silent card stops the previous narration', async () => {
    const { ports, controller } = await open({ cards: 2, skip: true, audio: ['c0', ''] });
    controller.onTappedForwardButton();
    await settle(300);
    expect(ports.nowPlaying).toEqual([]);
  });

  it('the app in the background stops the narration; back, it starts again from its beginning', async () => {
    const { ports } = await open({ cards: 1 });
    ports.lifecycleChange('paused');
    await settle();
    expect(ports.nowPlaying).toEqual([]);
    ports.lifecycleChange('resumed');
    await settle();
    // Coming back rewinds the source already loaded, unlike the play button, which loads it again.
    expect(ports.player?.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('closed: nothing plays, the player and picture URLs are released', async () => {
    const { ports, controller } = await open({ cards: 2, skip: true });
    controller.onTappedForwardButton();
    // Closed right after the tap, before the turn has made card 1 current; 1000 ms is longer than
    // the whole turn, so a timer left running would show as card 1.
    controller.dispose();
    await settle(1000);
    expect(controller.currentCard).toBe(0);
    expect(ports.nowPlaying).toEqual([]);
    expect(ports.player?.disposed).toBe(true);
  });

  it('plays at the child speed', async () => {
    const ports = new FakeTemplatePorts().withMedia('c0');
    ports.settings.playBackRate = 0.5;
    const activity = activityFixture();
    ports.store.knowledges.push(cardFixture(activity, { audio_content_base64: 'c0' }));
    const controller = new MarzelShotController(new MarzelShotLearningContext(activity, true), ports);
    controller.onInit();
    controller.onReady();
    await settle();
    // The speed is set after the source and before play, so the narration does not start at
    // another rate.
    expect(ports.player?.calls).toEqual(['source', 'speed:0.5', 'play']);
  });
});
