/*
 * Runs the two arrange controllers without a screen, against fake ports and fake timers. Each test
 * opens a controller through `open`, acts on it with taps, drags or Done, and then reads the shown
 * order, the sounds or the results. The feedback after Done runs on timers, so a test sees its
 * effect only after advancing the clock; leaving the clock alone keeps the controller inside the
 * feedback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { setPlatformOverride } from '../../../platform/platform_identity';
import { SoundType } from '../../../services/audio_controller';
import { seededRandom } from '../../../utils/seeded_random';
import { ArrangeVerticalTemplateController } from '../arrange_vertical_template/arrange_vertical_template_controller';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { SENTENCE_SOUND, WORD_SOUND } from './arrange_rules';
import { ArrangeTemplateController } from './arrange_template_controller';

/**
 * The helpers take either controller because both expose `shuffledValues` and the same ordering
 * actions.
 */
type Made = ArrangeTemplateController | ArrangeVerticalTemplateController;

/**
 * Builds a controller and takes it through its start-up, so that a test receives it with its
 * pieces scrambled and its first sounds requested. `fields` is spread last into the activity and
 * may override the type and sub type.
 */
async function open<C extends Made>(
  Controller: new (argument: ActivityPlayingContext, ports: FakeTemplatePorts, random?: () => number) => C,
  fields: Record<string, unknown>,
) {
  // Both sound files are registered up front; a test decides which of them is used by naming it in
  // its fields.
  const ports = new FakeTemplatePorts().withMedia('q.mp3').withMedia('w.mp3');
  const sub_type = Controller === ArrangeTemplateController ? 'arrange' : 'arrange_vertical';
  const controller = new Controller(
    contextFor(activityFixture({ type: 'puzzle', sub_type, ...fields })),
    ports,
    seededRandom(4),
  );
  // The order matters: onInit sets up the pieces before onReady, and advancing by 0 ms then lets
  // pending promises and timers that are already due finish.
  controller.onInit();
  controller.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return { ports, controller };
}

/** Puts the shown pieces into the right order by drags. */
function solveByDrags(controller: Made, right: readonly string[]) {
  // The search starts at `slot`, so a piece already put in place is not picked again when the same
  // text occurs twice. For "cat" shown as a, t, c the first drag is from 2 to 0. The shown order
  // is read anew in each step because the previous drag changed it.
  right.forEach((piece, slot) => {
    const from = controller.shuffledValues.indexOf(piece, slot);
    controller.onReorder(from, slot);
  });
}

// Fake timers must be in place before a controller is opened, or its delays would run on the real
// clock. The platform is pinned so that the result does not depend on the machine running the
// tests.
beforeEach(() => {
  vi.useFakeTimers();
  setPlatformOverride('android');
});
// Both settings outlive a single test, so they are undone here.
afterEach(() => {
  setPlatformOverride(undefined);
  vi.useRealTimers();
});

describe('arrange', () => {
  // The tables hold each order in which no piece stands in its own slot: three different letters
  // have two such orders, two phrases have one.
  it.each([
    [
      'cat',
      [
        ['a', 't', 'c'],
        ['t', 'c', 'a'],
      ],
    ],
    ['big dog, small cat', [['small cat', 'big dog']]],
  ])('"%s" is shown deranged', async (content, shown) => {
    for (let i = 0; i < 10; i++) {
      const { controller } = await open(ArrangeTemplateController, { content });
      expect(shown).toContainEqual([...controller.shuffledValues]);
    }
  });

  // No order can move every piece to a slot with a different text here, so the right order itself
  // is shown. Missing content gives two empty lists, which count as equal.
  it.each([
    ['one piece', 'A'],
    ['equal pieces only', 'AA'],
    ['no content', undefined],
  ])('%s: shown as it is and Done is right at once', async (_case, content) => {
    const { controller, ports } = await open(ArrangeTemplateController, { content });
    expect([...controller.shuffledValues]).toEqual([...controller.correctValues]);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('drags put the pieces in order; Done is then right and closes passed', async () => {
    const { controller, ports } = await open(ArrangeTemplateController, { content: 'FISH' });
    solveByDrags(controller, ['F', 'I', 'S', 'H']);
    expect([...controller.shuffledValues]).toEqual(['F', 'I', 'S', 'H']);
    controller.onTappedDoneButton();
    // Long enough for the right-answer feedback to end and the activity to close with its result.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  // The tap leaves a mark on slot 0, so the test can tell that the new scramble also resets it to
  // -1. The final loop relies on FISH having four different letters: with a repeated one, a piece
  // could rightly equal the letter of its slot.
  it('a wrong Done scrambles anew from the right order and clears the mark', async () => {
    const { controller, ports } = await open(ArrangeTemplateController, { content: 'FISH' });
    controller.onTappedText(0);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
    // The new scramble comes only after the wrong-answer feedback, which is over by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.firstTappedIndex).toBe(-1);
    for (const [slot, piece] of controller.shuffledValues.entries()) expect(piece).not.toBe('FISH'[slot]);
  });

  // The clock is not advanced after Done, so each step below happens while the feedback is still
  // running.
  it('during the feedback taps still swap, drags do nothing, and Done is off', async () => {
    const { controller, ports } = await open(ArrangeTemplateController, { content: 'FISH' });
    controller.onTappedDoneButton();
    // A copy is needed, since the later checks compare against the order as it was before the drag
    // and the taps.
    const before = [...controller.shuffledValues];
    controller.onReorder(0, 3);
    expect([...controller.shuffledValues]).toEqual(before);
    controller.onTappedText(0);
    controller.onTappedText(2);
    // The first tap marks slot 0 and the second swaps it with slot 2; slots 1 and 3 stay as they
    // were.
    expect([...controller.shuffledValues]).toEqual([before[2], before[1], before[0], before[3]]);
    controller.onTappedDoneButton();
    // Still a single sound: the second Done was ignored.
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  // The expected lists also fix the playing order: a default instruction sound comes before the
  // word, although the rules return it in a separate list.
  it.each([
    [
      'a word without a spoken question',
      { content: 'cat', word_audio_base64: 'w.mp3' },
      [WORD_SOUND, 'w.mp3'],
    ],
    ['a sentence without one', { content: 'a cat', word_audio_base64: 'w.mp3' }, [SENTENCE_SOUND, 'w.mp3']],
    [
      'the spoken question, then the word',
      { content: 'cat', qa_audio_url_base64: 'q.mp3', word_audio_base64: 'w.mp3' },
      ['q.mp3', 'w.mp3'],
    ],
  ])('plays %s', async (_case, fields, playlist) => {
    const { ports } = await open(ArrangeTemplateController, fields);
    expect(ports.player?.source?.items.map((item) => ports.describe(item))).toEqual(playlist);
  });
});

describe('arrange vertical', () => {
  const steps = ['Wake up', '', 'Eat breakfast'];

  // Unlike the pieces of a word or sentence, an empty line is kept. Both sides are sorted to
  // compare the contents regardless of order, and the loop then checks that no line is in its own
  // slot.
  it('keeps the lines as they are, empty ones too, deranged', async () => {
    const { controller } = await open(ArrangeVerticalTemplateController, { content: steps });
    expect([...controller.shuffledValues].sort()).toEqual([...steps].sort());
    for (const [slot, line] of controller.shuffledValues.entries()) expect(line).not.toBe(steps[slot]);
  });

  // The answer is right only when the empty line is back in slot 1, between the two texts.
  it('the empty line takes part in the answer', async () => {
    const { controller, ports } = await open(ArrangeVerticalTemplateController, { content: steps });
    solveByDrags(controller, steps);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  // A plain text is not a list, so it yields no lines; with nothing to reorder, the order is
  // already right.
  it.each([
    ['a single line', ['Only']],
    ['content that is not a list of texts', 'Wake up'],
  ])('%s: Done is right at once', async (_case, content) => {
    const { controller, ports } = await open(ArrangeVerticalTemplateController, { content });
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('plays only the spoken question and shows the question centred', async () => {
    const { controller, ports } = await open(ArrangeVerticalTemplateController, {
      content: steps,
      question: '<p>Put the <b>steps</b> in order.</p>',
      qa_audio_url_base64: 'q.mp3',
    });
    expect(ports.nowPlaying).toEqual(['q.mp3']);
    // The pattern is anchored at the start only: it checks the centring and the coloured bold
    // text, not the rest of the markup.
    expect(controller.question).toMatch(/^<center><p>Put the <font style="color: #AD004A;">steps<\/font>/);
  });
});
