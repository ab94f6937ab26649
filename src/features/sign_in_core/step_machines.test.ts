/*
 * Drives the sign-in timing helpers on a fake clock and checks when they act, what they ignore and
 * what they leave pending. The trigger and the slider get the real `timerScheduler`, and the
 * countdown uses it by default, so their delays are ordinary timeouts that the tests advance by
 * hand. The async form of advancing also lets promise callbacks run, which the checks and resends
 * depend on. Where `getTimerCount` is read, it shows that no timer is left over or doubled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CodeTrigger,
  isSubmitKey,
  PageSlider,
  ResendCountdown,
  SceneAnimation,
  timerScheduler,
} from './step_machines';

// The fake clock covers `Date` as well as `setTimeout`, so the slider's elapsed time and its
// frames move together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CodeTrigger', () => {
  function setUp() {
    let finish: (() => void) | undefined;
    const check = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // `finish` is set only once the check has started, so calling it earlier does nothing.
          // Until it is called the trigger stays in `running`.
          finish = resolve;
        }),
    );
    const blur = vi.fn();
    const trigger = new CodeTrigger(timerScheduler, check, blur);
    return { trigger, check, blur, finish: () => finish?.() };
  }

  it('checks 300 ms after the fourth character, and not for other lengths', async () => {
    const { trigger, check, blur } = setUp();
    // None of these lengths reaches `beforeSchedule`, so the single blur counted below belongs to
    // '1234'.
    for (const text of ['1', '12', '123', '12345']) expect(trigger.onChanged(text)).toBe(false);
    expect(trigger.onChanged('1234')).toBe(true);
    expect(blur).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a fourth character typed again replaces the pending check', async () => {
    const { trigger, check } = setUp();
    trigger.onChanged('1234');
    await vi.advanceTimersByTimeAsync(200);
    trigger.onChanged('123');
    // This cancels the check due at 300 ms and schedules another for 200 + 300 = 500 ms. Hence
    // there is no call at 400 ms and exactly one at 500 ms.
    trigger.onChanged('1235');
    await vi.advanceTimersByTimeAsync(200);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('starts nothing while a check runs, and accepts a new code once it has ended', async () => {
    const { trigger, check, finish } = setUp();
    trigger.onChanged('1234');
    await vi.advanceTimersByTimeAsync(300);
    expect(trigger.state).toBe('running');
    expect(trigger.onChanged('5678')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    // Advancing by 0 moves no time but runs the promise callbacks, so the `finally` in `fire` can
    // set the state back to `idle`.
    await vi.advanceTimersByTimeAsync(0);
    expect(trigger.state).toBe('idle');
    expect(trigger.onChanged('5678')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a cancelled trigger never checks', async () => {
    const { trigger, check } = setUp();
    trigger.onChanged('1234');
    trigger.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('ResendCountdown', () => {
  it('counts 20 down to 1, then offers the resend', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    const shown: number[] = [countdown.remainingSeconds];
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // After 19 ticks the values 20 to 1 are recorded. The twentieth tick reaches 0 and ends the
      // countdown, so 0 is never added.
      if (countdown.isCountingDown) shown.push(countdown.remainingSeconds);
    }
    expect(shown).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
    expect(countdown.isCountingDown).toBe(false);
    expect(countdown.canResend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts 2 s after a resend has finished, also after a failed one', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(20_000);
    let settle: (() => void) | undefined;
    const resend = vi.fn(
      () => new Promise<void>((_, reject) => (settle = () => reject(new Error('offline')))),
    );
    const done = countdown.resend(resend);
    // Five seconds exceed the 2 s restart delay, which shows that the delay doesn't begin while
    // the request is still open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdown.isCountingDown).toBe(false);
    settle!();
    // The restart is scheduled only after the rejection has been caught, so the 1999 ms must be
    // counted from here.
    await done;
    await vi.advanceTimersByTimeAsync(1999);
    expect(countdown.isCountingDown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(countdown.isCountingDown).toBe(true);
    expect(countdown.remainingSeconds).toBe(20);
  });

  it('ignores taps while a resend or its restart is under way: one timer at a time', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // Refused because the countdown is still running; the callback isn't called.
    expect(await countdown.resend(async () => {})).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    const resend = vi.fn(async () => {});
    expect(await countdown.resend(resend)).toBe(true);
    // The first resend has settled, but it holds the link until its restart timer fires 2 s later.
    expect(await countdown.resend(resend)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await countdown.resend(resend)).toBe(false);
    expect(resend).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The restart timer has fired and left just the first tick of the new countdown.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops every timer when disposed, also a pending restart', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(20_000);
    await countdown.resend(async () => {});
    // At this point only the restart timer is pending, so this covers the cancelling of that one
    // rather than of a tick.
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdown.isCountingDown).toBe(false);
  });
});

describe('isSubmitKey', () => {
  // Each row holds the event, the busy flag and the expected result. The first row meets every
  // condition, and each later row breaks exactly one.
  it.each([
    [{ key: 'Enter', type: 'keydown', repeat: false }, false, true],
    [{ key: 'Enter', type: 'keydown', repeat: true }, false, false],
    [{ key: 'Enter', type: 'keyup', repeat: false }, false, false],
    [{ key: 'Enter', type: 'keydown', repeat: false }, true, false],
    [{ key: 'a', type: 'keydown', repeat: false }, false, false],
  ])('%j busy=%s', (event, busy, expected) => {
    expect(isSubmitKey(event, busy)).toBe(expected);
  });
});

describe('PageSlider', () => {
  it('slides linearly and tells its listeners every position', async () => {
    // With 100 ms frames a 400 ms slide has four steps, at t = 0.25, 0.5, 0.75 and 1; the start
    // position isn't reported.
    const slider = new PageSlider(timerScheduler, 0, 100);
    const seen: number[] = [];
    slider.listen((p) => seen.push(p));
    const arrived = slider.animateTo(1, 400);
    await vi.advanceTimersByTimeAsync(400);
    expect(await arrived).toBe(true);
    expect(seen.map((p) => Number(p.toFixed(2)))).toEqual([0.25, 0.5, 0.75, 1]);
    expect(slider.page).toBe(1);
  });

  it('an interrupted slide resolves false and stops where it was', async () => {
    const slider = new PageSlider(timerScheduler, 0, 100);
    const arrived = slider.animateTo(2, 1000);
    await vi.advanceTimersByTimeAsync(500);
    slider.stop();
    expect(await arrived).toBe(false);
    // Half of the 1000 ms has passed, so the position is 0 + (2 - 0) * 0.5 = 1. Stopping keeps it
    // there and drops the next frame.
    expect(slider.position).toBeCloseTo(1, 5);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SceneAnimation', () => {
  it('a set value ends the idle loop', () => {
    const scene = new SceneAnimation();
    scene.startLoop({ from: 0.3, to: 0.5, durationMs: 1000 });
    // Starting a loop sets the value to its `from` at once.
    expect(scene.value).toBe(0.3);
    scene.setValue(0.2);
    expect(scene.loop).toBeUndefined();
  });
});
