/*
 * Runs the maths quiz flow on fake timers and checks its public state after exact stretches of
 * time. Each case builds a flow over the real timerClock, starts it and moves time on with wait.
 * The timers have to be faked before start is called, or the delays would pass in real time. The
 * last cases stop the flow at four different moments and check that nothing changes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathwizFlow, timerClock } from './mathwiz_flow';
import { MathwizModel, MathwizStatus } from './mathwiz_model';

/**
 * Question 1 is "1 + 1 = " with the answer 2, question 2 is "2 + 1 = " with the answer 3; 99 is a
 * wrong option in both.
 */
function quiz(count: number, vel = 3): MathwizFlow {
  const questions = Array.from(
    { length: count },
    (_, i) => new MathwizModel(`${i + 1} + 1 = `, i + 1, [i + 2, 0, 99], i + 2),
  );
  return new MathwizFlow(questions, vel, timerClock);
}

/**
 * Timers that fall due run before this returns, so the state can be checked on the next line.
 */
const wait = (ms: number) => vi.advanceTimersByTime(ms);

/** Cover 0.3 s + 2 s, then half of the 600 ms slide until question 1 is the current page. */
const TO_FIRST_QUESTION = 300 + 2000 + 300;
/** Outcome 0.3 s, then half a slide. */
const TO_NEXT_PAGE = 300 + 300;

describe('maths quiz flow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the cover for 2.3 s, with the buttons on, then slides to question 1', () => {
    const flow = quiz(2);
    flow.start();
    expect(flow.state.kind).toBe('cover');
    expect([flow.isEnableButtons, flow.isShowCoverImage, flow.isShowProgressView]).toEqual([
      true,
      true,
      false,
    ]);
    // The 300 ms pause and the first 2000 ms tick end at 2300, so this stops 1 ms short.
    wait(2299);
    expect(flow.page).toBe(0);
    wait(1);
    // The page number changes when the slide starts, but question 1 is prepared only 300 ms later;
    // until then the cover image stays and taps are off.
    expect(flow.page).toBe(1);
    expect(flow.isEnableButtons).toBe(false);
    expect(flow.isShowCoverImage).toBe(true);
    wait(299);
    expect(flow.currentIndex).toBe(-1);
    wait(1);
    expect(flow.state).toEqual({ kind: 'question', page: 1 });
    expect([flow.isEnableButtons, flow.isShowCoverImage, flow.isShowProgressView]).toEqual([
      true,
      false,
      true,
    ]);
    expect([flow.currentIndex, flow.sCount]).toEqual([1, 3]);
  });

  it('counts down a second at a time and marks an unanswered question timed out', () => {
    const flow = quiz(2, 3);
    flow.start();
    wait(TO_FIRST_QUESTION);
    wait(1000);
    expect(flow.sCount).toBe(2);
    wait(1000);
    expect(flow.sCount).toBe(1);
    expect(flow.questions[0].status).toBe(MathwizStatus.none);
    // The third tick takes the count from 1 to 0 and marks the timeout in the same step.
    wait(1000);
    expect(flow.sCount).toBe(0);
    expect(flow.questions[0].status).toBe(MathwizStatus.timeout);
    expect(flow.isEnableButtons).toBe(false);
    wait(TO_NEXT_PAGE);
    expect(flow.state).toEqual({ kind: 'question', page: 2 });
    expect(flow.sCount).toBe(3);
  });

  it('a tap stops the clock, records the answer, and after 0.3 s turns the page', () => {
    const flow = quiz(2);
    flow.start();
    wait(TO_FIRST_QUESTION + 1000);
    flow.tapOption(99);
    expect(flow.questions[0]).toMatchObject({ chosenValue: 99, status: MathwizStatus.wrong });
    expect([flow.sCount, flow.isEnableButtons]).toEqual([0, false]);
    // The flow is already showing the outcome, so even the right answer changes nothing now.
    flow.tapOption(2);
    expect(flow.questions[0].status).toBe(MathwizStatus.wrong);
    wait(299);
    expect(flow.page).toBe(1);
    wait(1);
    expect(flow.page).toBe(2);
    wait(300);
    flow.tapOption(3);
    expect(flow.questions[1]).toMatchObject({ chosenValue: 3, status: MathwizStatus.correct });
  });

  it('ignores taps on the cover and during a slide', () => {
    const flow = quiz(1);
    flow.start();
    flow.tapOption(2);
    wait(2300);
    // At 2300 ms the slide has begun and question 1 is not yet current.
    flow.tapOption(2);
    expect(flow.questions[0].status).toBe(MathwizStatus.none);
    expect(flow.currentIndex).toBe(-1);
  });

  it('ends on the summary with continue shown, no clock, and stays there', () => {
    const flow = quiz(1, 1);
    flow.start();
    wait(TO_FIRST_QUESTION);
    flow.tapOption(2);
    wait(TO_NEXT_PAGE);
    expect(flow.state.kind).toBe('summary');
    expect(flow.page).toBe(2);
    expect([flow.isCompleted, flow.isShowContinueButton, flow.isEnableButtons]).toEqual([true, true, true]);
    expect(flow.isShowProgressView).toBe(false);
    // The tap cancelled the question's ticking, the delayed steps have run, and the summary starts
    // no timer.
    expect(vi.getTimerCount()).toBe(0);
    wait(10_000);
    expect(flow.page).toBe(2);
  });

  it.each([
    ['on the cover before its clock starts', 100],
    ['on the cover with its clock running', 1000],
    ['during a question', TO_FIRST_QUESTION + 500],
    ['while an outcome is shown', TO_FIRST_QUESTION + 3000 + 100],
  ])('stopped %s, nothing runs any more', (_case, at) => {
    const flow = quiz(3);
    flow.start();
    wait(at);
    // The statuses are copied out because the question objects are changed in place; holding the
    // objects would compare them with themselves.
    const before = { page: flow.page, sCount: flow.sCount, statuses: flow.questions.map((q) => q.status) };
    flow.stop();
    expect(vi.getTimerCount()).toBe(0);
    wait(60_000);
    expect({ page: flow.page, sCount: flow.sCount, statuses: flow.questions.map((q) => q.status) }).toEqual(
      before,
    );
    expect(flow.isEnableButtons).toBe(false);
  });
});
