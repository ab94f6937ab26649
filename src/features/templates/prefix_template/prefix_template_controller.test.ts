/*
 * Exercises the prefix puzzle's controller without a screen: drags and drops are method calls, and
 * Done is judged by the sound or warning that reaches the fake ports. The controller keeps the
 * last drag and the last drop apart, and much of the file checks that judging uses the drop. Fake
 * timers stand in for the pause after an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundType } from '../../../services/audio_controller';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { PrefixTemplateController } from './prefix_template_controller';

/**
 * Opens a controller by calling init and then ready by hand. `extra` is spread last, so a test can
 * replace any default field, including the options and the answer.
 */
function open(extra: Record<string, unknown> = {}) {
  const ports = new FakeTemplatePorts();
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'affix',
    question_display: ['?', 'happy'],
    options: ['un', 're', 'dis'],
    answer: 'un',
    ...extra,
  });
  const controller = new PrefixTemplateController(contextFor(activity), ports);
  controller.onInit();
  controller.onReady();
  return { ports, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the prefix activity', () => {
  it('Done with nothing on the left piece warns and counts nothing', () => {
    const { ports, controller } = open();
    // This starts a drag without a drop, so `droppedPrefix` is still undefined and Done stops at
    // the warning before recording an answer.
    controller.index(1);
    controller.onTappedDoneButton();
    expect(ports.infos).toEqual([{ title: 'Warning', message: 'Answer is Incomplete!' }]);
    expect(controller.attemptCount).toBe(0);
    expect(ports.sounds).toEqual([]);
  });

  // In the second row the later drop replaces the earlier one. In the third, starting to drag
  // "dis" moves `isIndex` to 2 but leaves `droppedIndex` at 0, so "un" is still judged.
  it.each`
    steps                                                   | judged   | right
    ${[['drag', 0], ['drop', 0]]}                           | ${'un'}  | ${true}
    ${[['drag', 1], ['drop', 1], ['drag', 0], ['drop', 0]]} | ${'un'}  | ${true}
    ${[['drag', 0], ['drop', 0], ['drag', 2]]}              | ${'un'}  | ${true}
    ${[['drag', 2], ['drop', 2]]}                           | ${'dis'} | ${false}
  `('after $steps the prefix judged is $judged', ({ steps, judged, right }) => {
    const { ports, controller } = open();
    for (const [step, i] of steps as Array<['drag' | 'drop', number]>) {
      if (step === 'drag') controller.index(i);
      else controller.prefixDropped(i);
    }
    expect(controller.droppedPrefix).toBe(judged);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([right ? SoundType.rightAnswer : SoundType.wrongAnswer]);
  });

  // The comparison is exact, so a capital or a trailing blank makes the prefix wrong. A null
  // answer is judged wrong whatever was dropped.
  it.each`
    options          | answer  | right
    ${['Un', 're']}  | ${'un'} | ${false}
    ${['un ', 're']} | ${'un'} | ${false}
    ${['un', 're']}  | ${null} | ${false}
  `('$options[0] against the answer $answer is judged $right', ({ options, answer, right }) => {
    const { ports, controller } = open({ options, answer });
    controller.prefixDropped(0);
    controller.onTappedDoneButton();
    expect(ports.sounds).toEqual([right ? SoundType.rightAnswer : SoundType.wrongAnswer]);
  });

  it('after a wrong answer and the pause the left piece is empty again', async () => {
    const { controller } = open();
    controller.prefixDropped(1);
    controller.onTappedDoneButton();
    // The async form also lets promise callbacks run between timers, which the controller's
    // completion step may need before it empties the piece.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.isPrefixDropped).toBe(false);
    // `droppedIndex` still holds 1 here; the prefix is undefined because its getter checks
    // `isPrefixDropped` first.
    expect(controller.droppedPrefix).toBeUndefined();
  });

  // A single piece is both the first and the last entry, so it appears on both sides; with no
  // pieces both fall back to "".
  it.each`
    question_display  | options | left       | right
    ${['?', 'happy']} | ${[]}   | ${'?'}     | ${'happy'}
    ${['happy']}      | ${[]}   | ${'happy'} | ${'happy'}
    ${[]}             | ${[]}   | ${''}      | ${''}
  `(
    'pieces of $question_display show $left and $right; nothing to drop is guarded',
    ({ question_display, options, left, right }) => {
      const { ports, controller } = open({ question_display, options });
      expect([controller.leftText, controller.rightText]).toEqual([left, right]);
      // With no options index 0 is already out of range, so the drop is ignored and Done gives the
      // warning.
      controller.prefixDropped(0);
      controller.onTappedDoneButton();
      expect(ports.infos).toHaveLength(1);
    },
  );
});
