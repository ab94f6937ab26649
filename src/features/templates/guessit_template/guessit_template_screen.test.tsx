/*
 * Drives the guess-it screen as a player would, by tapping option buttons, and checks what the
 * tiles show, which audio plays and what result the activity reports. Each case mounts the screen
 * with fake ports and lets time pass with elapse before touching it. Later waits let the retry
 * clear a wrong answer or the activity close after a right one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { activityFixture, FakeTemplatePorts } from '../core/template_fakes';
import { GUESSIT_SOUND } from './guessit_template_controller';
import { GuessitTemplateScreen } from './guessit_template_screen';

const crow = {
  type: 'puzzle',
  sub_type: 'guessit',
  clues: ['<p>I am <b>black</b>.</p>', '<p>I can fly.</p>'],
  options: ['Crow', 'Fish', 'Cat'],
  answer: 'Crow',
};

/**
 * Fields passed in override the crow activity. The audio file is registered with the ports in
 * every case, so the activity's own key alone decides what plays.
 */
function show(fields: Record<string, unknown> = {}) {
  const ports = new FakeTemplatePorts().withMedia('who.mp3');
  return showActivityScreen(
    GuessitTemplateScreen,
    '/guessit_template',
    activityFixture({ ...crow, ...fields }),
    ports,
  );
}

const verdicts = () => screen.getAllByTestId('option-tile').map((t) => t.dataset.verdict);
const tap = (text: string) => act(() => fireEvent.click(screen.getByRole('button', { name: text })));

setUpActivityScreens();

describe('guess-it', () => {
  // Clues are rendered as HTML, so their tags vanish from the text, while an option's tags stay
  // visible as typed.
  it('numbers the clues from 1 and shows the options as plain text', async () => {
    show({ options: ['<b>Crow</b>', 'Fish'] });
    await elapse();
    const clues = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(clues).toEqual(['1. I am black.', '2. I can fly.']);
    expect(screen.getAllByTestId('option-tile')[0].textContent).toBe('<b>Crow</b>');
  });

  it.each([
    ['its own spoken question', { qa_audio_url_base64: 'who.mp3' }, ['who.mp3']],
    ['the guess-it sound without one', {}, [GUESSIT_SOUND]],
  ])('plays %s when ready', async (_case, fields, playing) => {
    const { ports } = show(fields);
    await elapse();
    expect(ports.nowPlaying).toEqual(playing);
  });

  // The second tap is dropped, not queued: one attempt is counted, one sound is heard, and after
  // the retry every tile is plain even though the right option was tapped meanwhile.
  it('the first tap is the answer; later taps wait for the retry', async () => {
    const { ports, controller } = show();
    await elapse();
    tap('Fish');
    tap('Crow');
    expect(verdicts()).toEqual(['plain', 'wrong', 'plain']);
    expect(controller.attemptCount).toBe(1);
    expect(ports.sounds).toEqual([SoundType.wrongAnswer]);
    await elapse(2000);
    expect(verdicts()).toEqual(['plain', 'plain', 'plain']);
    tap('Crow');
    expect(verdicts()).toEqual(['right', 'plain', 'plain']);
    await elapse(3000);
    // Right in the end but not at the first try, so the second value is false; the case below gets
    // true for it.
    expect(ports.results).toEqual([new TemplateResponseParameters(true, false)]);
  });

  it('a right first tap closes the activity passed', async () => {
    const { ports } = show();
    await elapse();
    tap('Crow');
    await elapse(3000);
    expect(ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  // A tap already submits the answer, so there is nothing left to confirm. The query form returns
  // null for an absent element where the get form would throw.
  it('has no done button', async () => {
    show();
    await elapse();
    expect(screen.queryByTestId('side-done')).toBeNull();
  });
});
