/*
 * Drives the trivia screen through its rendered tiles and buttons over fake ports, and checks
 * verdicts, sounds and reported results. The show helper builds the activity, stores its media and
 * mounts the screen. Tests then call elapse, without a number to let the loads settle or with
 * milliseconds to step through the feedback times. Verdicts and colours are read as lists in
 * option order, so one comparison covers the whole grid.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import type { TriviaTemplateController } from './trivia_template_controller';
import { TriviaTemplateScreen } from './trivia_template_screen';

/**
 * Two accepted answers, at positions 0 and 2, so the verdict lists below read Earth, Moon, Saturn,
 * Sun.
 */
const planets = {
  type: 'puzzle',
  sub_type: 'trivia',
  question: '<p>Which are <b>planets</b>?</p>',
  options: ['Earth', 'Moon', 'Saturn', 'Sun'],
  answer: 'Earth',
  multy_answer: ['Earth', 'Saturn'],
};

/**
 * No `multy_answer` here, so `answer` alone counts and one tap on position 0 is right.
 */
const star = {
  type: 'puzzle',
  sub_type: 'trivia',
  question: '<p>What shines at night?</p>',
  options: ['Star', 'Ball', 'Apple'],
  answer: 'Star',
  qa_audio_url_base64: 'q.mp3',
};

/**
 * Media and cards go into the ports before the screen mounts, because the screen starts loading as
 * soon as it is shown. Without cards a wrong answer leads straight to the retry.
 */
function show(fields: Record<string, unknown>, { cards = 0, media = {} as Record<string, string> } = {}) {
  const ports = new FakeTemplatePorts().withMedia('q.mp3');
  for (const [key, text] of Object.entries(media)) ports.withMedia(key, text);
  const activity = activityFixture(fields);
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  return showActivityScreen<TriviaTemplateController>(
    TriviaTemplateScreen,
    '/trivia_template',
    activity,
    ports,
  );
}

const tiles = () => screen.getAllByTestId('option-tile');
const verdicts = () => tiles().map((t) => t.dataset.verdict);
/** The tiles' colours, as the child sees them. */
const colours = () => tiles().map((t) => t.style.background.replace(/\s+/g, ' '));
/**
 * The colours are compared as text, so their spacing must match what `colours` gives after folding
 * each run of whitespace into one space.
 */
const GREEN = 'rgb(41 168 65)';
const RED = 'rgb(252 81 99)';
const PLAIN = 'rgb(238 255 203)';
const tap = (text: string) => act(() => fireEvent.click(screen.getByRole('button', { name: text })));
/**
 * Refers to doneButton before its declaration, which works because the name is looked up when a
 * test calls done, not when this line runs.
 */
const done = () => pointer({ pointerType: 'mouse' }).tap(0, 0, doneButton());
const doneButton = () => within(screen.getByTestId('side-done')).getByRole('button');
const menu = () =>
  within(screen.getByTestId('side-menu'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

setUpActivityScreens();

describe('trivia with one answer', () => {
  it('plays the question, turns the tapped tile green and closes right after 3 s', async () => {
    const { ports } = show(star);
    await elapse();
    expect(ports.nowPlaying).toEqual(['q.mp3']);
    expect(menu()).toEqual(['Go back', 'Repeat', 'Knowledge cards']);
    tap('Star');
    expect(verdicts()).toEqual(['right', 'plain', 'plain']);
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    // One millisecond short of the 3000 the screen waits after a right answer, so the two checks
    // pin the exact moment of closing.
    await elapse(2999);
    expect(ports.results).toEqual([]);
    await elapse(1);
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it('a wrong tap turns red, then the tiles clear for a retry; right at the second try is not passed', async () => {
    const { ports } = show(star);
    await elapse();
    tap('Ball');
    expect(verdicts()).toEqual(['plain', 'wrong', 'plain']);
    expect(colours()).toEqual([PLAIN, RED, PLAIN]);
    // Tapped while the red tile is still shown: the tap is ignored, so the verdicts stay as they
    // were and no second answer is recorded.
    tap('Star');
    expect(verdicts()).toEqual(['plain', 'wrong', 'plain']);
    // After a wrong answer without cards the wait is 2000, not 3000, and then the selection is
    // empty again.
    await elapse(2000);
    expect(verdicts()).toEqual(['plain', 'plain', 'plain']);
    expect(ports.nowPlaying).toEqual(['q.mp3']);
    tap('Star');
    await elapse(3000);
    // The first value is true because the final answer is right, the second is false because it
    // took two tries.
    expect(ports.results).toEqual([new TemplateResponseParameters(true, false)]);
  });

  it('"multy_answer" of one element is the single answer', async () => {
    // The list wins over `answer`: 'Apple' is right although `answer` names 'Ball'.
    const { ports } = show({ ...star, answer: 'Ball', multy_answer: ['Apple'] });
    await elapse();
    expect(menu()).not.toContain('Done');
    tap('Apple');
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });

  it('a wrong answer with knowledge cards opens them after 1 s, then the exercise comes back', async () => {
    const { ports } = show(star, { cards: 1 });
    await elapse();
    tap('Apple');
    await elapse(1000);
    expect(ports.cardsOpened.map((c) => c.wasCorrect)).toEqual([false]);
    // The retry waits for the cards to close; the red tile is cleared after that.
    ports.closeCards();
    await elapse();
    expect(verdicts()).toEqual(['plain', 'plain', 'plain']);
  });
});

describe('trivia with several answers', () => {
  it('taps toggle green selections and the done button hands them in', async () => {
    const { ports } = show(planets);
    await elapse();
    expect(menu()).toEqual(['Go back', 'Repeat', 'Knowledge cards', 'Done']);
    tap('Saturn');
    // Moon is tapped twice and drops out, which leaves positions [2, 0]. The order of the taps
    // does not count when they are judged.
    tap('Moon');
    tap('Moon');
    tap('Earth');
    expect(verdicts()).toEqual(['right', 'plain', 'right', 'plain']);
    expect(colours()).toEqual([GREEN, PLAIN, GREEN, PLAIN]);
    // Selecting alone is not an answer, so no sound may play before done.
    expect(ports.sounds).toEqual([]);
    done();
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
    await elapse(3000);
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  // Each row holds the case name, the texts tapped and the verdicts after done. In the second row
  // Earth was chosen and is right, Saturn is an answer that was missed and Sun a wrong choice, so
  // both show as wrong; Moon was rightly left alone and stays plain.
  it.each([
    ['nothing', [], ['wrong', 'plain', 'wrong', 'plain']],
    ['one answer and a wrong option', ['Earth', 'Sun'], ['right', 'plain', 'wrong', 'wrong']],
    ['both answers and a wrong option', ['Earth', 'Saturn', 'Moon'], ['right', 'wrong', 'right', 'plain']],
  ])('done with %s is wrong; every tile shows its verdict until the retry', async (_case, chosen, shown) => {
    const { ports, controller } = show(planets);
    await elapse();
    for (const text of chosen) tap(text);
    done();
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
    // Handing in a selection counts as one attempt, however many tiles were tapped.
    expect(controller.attemptCount).toBe(1);
    expect(verdicts()).toEqual(shown);
    await elapse(2000);
    expect(verdicts()).toEqual(['plain', 'plain', 'plain', 'plain']);
    expect(controller.isShowAnswer).toBe(false);
  });

  it('taps during the feedback change nothing', async () => {
    show(planets);
    await elapse();
    tap('Earth');
    done();
    tap('Moon');
    // Had the tap on Moon been taken, its tile would now be wrong. Saturn is wrong because it was
    // missed, not because it was tapped.
    expect(verdicts()).toEqual(['right', 'plain', 'wrong', 'plain']);
  });
});

describe('trivia layout', () => {
  // Five options are the case where the cover changes the layout: two columns without it, one with
  // it.
  const five = { ...star, options: ['Cat', 'Dog', 'Bird', 'Fish', 'Cow'], answer: 'Bird' };
  const columns = () => screen.getByTestId('trivia-grid').dataset.columns;

  it('five options without a cover: two columns', async () => {
    show(five);
    await elapse();
    expect(columns()).toBe('2');
    expect(screen.queryByTestId('trivia-cover')).toBeNull();
  });

  it('five options with a cover: two columns while it loads, then the picture and one column', async () => {
    const { ports } = show(
      { ...five, cover_page_img_base64: 'cover.png' },
      { media: { 'cover.png': PICTURE_TEXT } },
    );
    // Holds back the picture so that the first check sees the layout while the cover is still
    // pending.
    const release = ports.store.hold('cover.png');
    expect(columns()).toBe('2');
    release();
    await elapse();
    // The image gets a blob URL made from the stored media, not the key itself.
    expect(screen.getByTestId('trivia-cover').querySelector('img')?.getAttribute('src')).toMatch(
      /^blob:fake\//,
    );
    expect(columns()).toBe('1');
  });

  it('a cover that is not stored shows no picture', async () => {
    // No media is stored under this key, so the layout has to stay the one without a cover.
    show({ ...five, cover_page_img_base64: 'missing.png' });
    await elapse();
    expect(screen.queryByTestId('trivia-cover')).toBeNull();
    expect(columns()).toBe('2');
  });

  it('shows the question made pretty and the options as HTML, compared as stored', async () => {
    const { ports } = show({
      ...star,
      question: '<p>Pick <b>one</b></p>',
      options: ['<i>Star</i>', 'Ball'],
      answer: '<i>Star</i>',
    });
    await elapse();
    // The bold tag of the question comes out as a `font` element once the text is made pretty.
    expect(screen.getByTestId('trivia-question').querySelector('font')?.textContent).toBe('one');
    expect(tiles()[0].querySelector('i')?.textContent).toBe('Star');
    // The button is found by its label, which has the tags removed, while the answer is judged on
    // the stored '<i>Star</i>'.
    tap('Star');
    expect(ports.sounds).toEqual([SoundType.rightAnswer]);
  });
});
