/*
 * Plays the maths quiz through its rendered screen, with fake ports that record what the
 * controller returns. A test mounts the screen with `show`, moves time on with `elapse`, answers
 * or taps, and then reads the page, the controller's questions and the recorded results. The steps
 * depend on the quiz's timing, so an answer has to come after the elapse that brings its question
 * in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import { activityFixture, FakeTemplatePorts } from '../core/template_fakes';
import { MathwizStatus } from './mathwiz_model';
import type { MathwizTemplateController } from './mathwiz_template_controller';
import { MathwizTemplateScreen } from './mathwiz_template_screen';

/**
 * The defaults give three questions on numbers from 1 to 9, since the cap is exclusive, with four
 * seconds each. Passing null does not trigger the default value, so it stands for an activity with
 * no parameters.
 */
function show(urlParams: string | null = 'scorelimit=3&base=1&cap=10&opn=1&num=5&vel=4') {
  const ports = new FakeTemplatePorts();
  const activity = activityFixture({ type: 'customgame', title: 'Add 5', url_params: urlParams });
  return showActivityScreen<MathwizTemplateController>(
    MathwizTemplateScreen,
    '/mathwiz_template',
    activity,
    ports,
  );
}

/** Cover 0.3 s + 2 s, then half of the slide. */
const TO_FIRST_QUESTION = 2600;
/** The outcome's 0.3 s, then half of the slide. */
const TO_NEXT_PAGE = 600;

/**
 * Page 0 is the cover, 1 to 3 are the default quiz's questions and 4 is its summary.
 */
const page = () => Number(screen.getByTestId('mathwiz-pages').dataset.page);
/**
 * The pages beside the current one are rendered too, so lookups must stay inside this section; two
 * questions can offer the same number.
 */
const currentPage = () => screen.getByTestId('mathwiz-pages').querySelectorAll('section')[page()];
const answer = (value: number) =>
  act(() => fireEvent.click(within(currentPage()).getByRole('button', { name: String(value) })));
const sideButton = (id: string) => within(screen.getByTestId(id)).getByRole('button');
const tapSide = (id: string) => pointer({ pointerType: 'mouse' }).tap(0, 0, sideButton(id));

setUpActivityScreens();

describe('maths quiz screen', () => {
  it('plays a quiz from the cover to the summary and returns its score', async () => {
    const { ports, controller } = show();
    const [q1, q2, q3] = controller.questions;
    expect(screen.getByTestId('mathwiz-cover').textContent).toBe('Add 5');
    expect(screen.queryByTestId('mathwiz-progress')).toBeNull();
    await elapse(TO_FIRST_QUESTION);
    expect(page()).toBe(1);
    expect(within(currentPage()).getByText(q1.questionText.trim())).toBeTruthy();
    expect(screen.getByTestId('mathwiz-progress').textContent).toContain('1/3');
    // The slide began at 2.3 s and it is now 2.6 s, so no full second can have been counted off
    // yet.
    expect(screen.getByTestId('mathwiz-clock').textContent).toBe('4');

    answer(q1.correctValue);
    expect(within(currentPage()).getByTestId('mathwiz-chosen').textContent).toBe(String(q1.correctValue));
    expect(screen.queryByTestId('mathwiz-clock')).toBeNull();
    await elapse(TO_NEXT_PAGE);
    // A wrong option exists because the three options come from three distinct drawn numbers.
    const wrong = q2.optionValues.find((v) => v !== q2.correctValue)!;
    answer(wrong);
    await elapse(TO_NEXT_PAGE);
    expect(screen.getAllByTestId('mathwiz-dot').map((d) => d.dataset.status)).toEqual([
      'correct',
      'wrong',
      'none',
    ]);
    expect(screen.getByTestId('mathwiz-progress').textContent).toContain('3/3');
    // The third question is left unanswered so that its four seconds run out.
    await elapse(4000);
    expect(q3.status).toBe(MathwizStatus.timeout);
    await elapse(TO_NEXT_PAGE);

    expect(page()).toBe(4);
    const summary = screen.getByTestId('mathwiz-summary');
    expect(summary.querySelector('.mt-mathwiz-final')?.textContent).toBe(
      'You have correctly answered 1 out of 3 questions.\nYour score is 33.',
    );
    // Card text joins the sum, the right answer and the sentence with no space between them,
    // because textContent adds none.
    expect(
      within(summary)
        .getAllByTestId('mathwiz-summary-card')
        .map((c) => c.textContent),
    ).toEqual([
      `${q1.questionText}${q1.correctValue}You have answered it correctly.`,
      `${q2.questionText}${q2.correctValue}You have answered it wrongly. Your answer was ${wrong}.`,
      `${q3.questionText}${q3.correctValue}You did not attempt the question.`,
    ]);
    expect(screen.queryByTestId('mathwiz-progress')).toBeNull();
    tapSide('side-continue');
    // Attempted but not passed: 1 of 3 gives 33, below the mark of 51.
    expect(ports.results).toEqual([new TemplateResponseParameters(true, false, 33)]);
    // The two answers add nothing to this count; the tap on Continue is the one counted.
    expect(controller.attemptCount).toBe(1);
  });

  it('going back during a question returns no score', async () => {
    const { ports } = show();
    await elapse(TO_FIRST_QUESTION);
    tapSide('side-go-back');
    expect(ports.results).toEqual([new TemplateResponseParameters(false, false)]);
  });

  it('the side button is inert while an outcome shows', async () => {
    const { ports, controller } = show();
    await elapse(TO_FIRST_QUESTION);
    answer(controller.questions[0].correctValue);
    // An outcome switches the buttons off, and the controller's back handler returns early while
    // they are off, so no result is recorded.
    expect(screen.getByTestId('side-go-back').style.opacity).toBe('0.5');
    tapSide('side-go-back');
    expect(ports.results).toEqual([]);
  });

  it('closing the screen stops the clock and every pending step', async () => {
    const { controller } = show();
    // The extra second puts the test well inside the first question, with its countdown running.
    await elapse(TO_FIRST_QUESTION + 1000);
    act(() => controller.dispose());
    expect(vi.getTimerCount()).toBe(0);
    // Closing must not be taken for running out of time, so the open question keeps its status.
    expect(controller.questions[0].status).toBe(MathwizStatus.none);
  });

  it.each([
    ['missing parameters', null, 'the number of questions is missing'],
    ['no time per question', 'scorelimit=3&base=1&cap=10&opn=1&num=5&vel=0', 'the seconds per question'],
    ['division by 0', 'scorelimit=3&base=1&cap=10&opn=4&num=0&vel=5', 'must not be 0'],
  ])('%s: says why the quiz cannot be played and goes back', async (_case, params, reason) => {
    const { ports } = show(params);
    // With refused parameters no flow is built, so even ten seconds start nothing, while the back
    // button works because buttons count as enabled without a flow.
    await elapse(10_000);
    expect(screen.getByTestId('mathwiz-invalid').textContent).toContain(reason);
    expect(vi.getTimerCount()).toBe(0);
    tapSide('side-go-back');
    expect(ports.results).toEqual([new TemplateResponseParameters(false, false)]);
  });
});
