/*
 * Checks the parent question's arithmetic with a controlled random source, then drives the whole
 * guard through a rendered overlay. The guard tests run on fake timers: open starts the guard,
 * answer clicks a button, and the test moves the clock past the closing delay before it awaits the
 * promise that open returned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, OverlayLayer } from '../platform/overlay';
import { drawParentQuestion, PinMixin } from './pin_mixin';

/** A random source that returns the given values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('drawParentQuestion', () => {
  // The added 0.01 keeps rounding from dropping a draw to the number below. Both 0.99 draws swap
  // an answer with itself, and sorting keeps the check independent of the order.
  it('draws 7 + 12 from the injected source, with the three answers', () => {
    // 2/11 → 2 (+5 = 7), 7/11 → 7 (+5 = 12); then the shuffle's two draws.
    const q = drawParentQuestion(sequence(2 / 11 + 0.01, 7 / 11 + 0.01, 0.99, 0.99));
    expect(q.question).toBe('7 + 12 =');
    expect(q.correctAnswer).toBe('19');
    expect([...q.answers].sort()).toEqual(['14', '19', '25']);
  });

  // The three sources give 5 + 5 = 10, 10 + 10 = 20 and 15 + 15 = 30, so both ends of the range
  // are reached.
  it.each([0, 0.5, 0.999999])('keeps the sum within 10..30 and the answers distinct (random %s)', (r) => {
    const q = drawParentQuestion(() => r);
    const sum = Number(q.correctAnswer);
    expect(sum).toBeGreaterThanOrEqual(10);
    expect(sum).toBeLessThanOrEqual(30);
    expect(new Set(q.answers).size).toBe(3);
    expect(q.answers).toContain(q.correctAnswer);
  });
});

describe('PinMixin.unlockFeature', () => {
  let host: OverlayHost;
  beforeEach(() => {
    vi.useFakeTimers();
    host = new OverlayHost();
    render(<OverlayLayer host={host} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const open = (action: () => void) => {
    let done!: Promise<void>;
    act(() => {
      done = new PinMixin(() => 0, host).unlockFeature(action);
    });
    return done;
  };
  // With 0 for every draw: a = b = 5, so the question is 5 + 5 = and the right answer 10.
  const answer = async (text: string) => {
    // The async act lets the guard continue after the dialog closes, so its delay is already
    // running when a test moves the clock.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: text }));
    });
  };

  it('shows "Parent Pin" with the question and runs the action 300 ms after a right answer', async () => {
    const action = vi.fn();
    const done = open(action);
    expect(screen.getByRole('heading').textContent).toBe('Parent Pin');
    expect(screen.getByText('5 + 5 =')).toBeTruthy();
    expect(document.querySelectorAll('.mt-dialog-button')).toHaveLength(3);
    await answer('10');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(action).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await done;
    expect(action).toHaveBeenCalledOnce();
  });

  // One action fails before it returns a promise, the other through its promise; the guard calls
  // and awaits inside one try, so both end in the same catch.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])(
    'an action that %s after a right answer is reported, and the guard still completes',
    async (_how, failing) => {
      const action = vi.fn(failing);
      const done = open(action);
      await answer('10');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      await expect(done).resolves.toBeUndefined();
      expect(action).toHaveBeenCalledOnce();
    },
  );

  it('a wrong answer shows the error bar and runs nothing', async () => {
    const action = vi.fn();
    const done = open(action);
    // 16 is the decoy 10 + 6.
    await answer('16');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await done;
    expect(action).not.toHaveBeenCalled();
    const bar = document.querySelector('[data-bar-kind="error"]')!;
    expect(bar.textContent).toBe('Uh Oh!The Answer is Wrong');
  });

  it('closing with its icon shows nothing and runs nothing', async () => {
    const action = vi.fn();
    const done = open(action);
    await answer('Close');
    await act(async () => {
      // Closing yields undefined where a wrong answer yields false, so no error bar may appear
      // even well after the delay.
      await vi.advanceTimersByTimeAsync(1000);
    });
    await done;
    expect(action).not.toHaveBeenCalled();
    expect(host.bars).toHaveLength(0);
  });
});
