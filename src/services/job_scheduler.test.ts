/*
 * Drives the job scheduler on a faked clock and checks when callbacks run, how many timers exist,
 * and what a stop or restart leaves behind. The scheduler keeps its jobs in one static map, so the
 * map is emptied around each test and each test defines the jobs it needs. A job has to be defined
 * before it is started, and defining alone sets no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MTJobScheduler } from './job_scheduler';

describe('MTJobScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    MTJobScheduler.reset();
  });
  afterEach(() => {
    // Reset comes before the real timers return, so that running jobs are cancelled through the
    // same faked clock that created them.
    MTJobScheduler.reset();
    vi.useRealTimers();
  });

  // NaN is refused because the guard asks for `!(x >= 1)`; a test for `x < 1` would let it
  // through.
  it.each([0, 0.5, -3, Number.NaN])('refuses the interval %s and leaves no job', async (interval) => {
    expect(() => MTJobScheduler.newJobDefinition(() => {}, 'J', interval)).toThrow(
      'scheduleInterInSec should be greater than 1',
    );
    expect(await MTJobScheduler.startJob('J')).toBeUndefined();
  });

  it('first ticks one full interval after the start, then every interval', async () => {
    const tick = vi.fn();
    MTJobScheduler.newJobDefinition(tick, 'UserPackagesSyncService', 180);
    await MTJobScheduler.startJob('UserPackagesSyncService');
    vi.advanceTimersByTime(179_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // 180 s is 180 000 ms; another 360 000 brings the clock to 540 000, the third tick.
    vi.advanceTimersByTime(360_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('accepts an interval of exactly one second', async () => {
    const tick = vi.fn();
    MTJobScheduler.newJobDefinition(tick, 'J', 1);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('keeps the first definition of a name', async () => {
    const first = vi.fn();
    const second = vi.fn();
    MTJobScheduler.newJobDefinition(first, 'J', 10);
    // This second definition is dropped without an error. Had it won, `second` would have ticked
    // at 2 000 ms.
    MTJobScheduler.newJobDefinition(second, 'J', 2);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(9_999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('starting an undefined job starts no timer', async () => {
    expect(await MTJobScheduler.startJob('nope')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    await expect(MTJobScheduler.stopJob('nope')).resolves.toBeUndefined();
  });

  it('restarting a running job leaves one timer, which stop reaches', async () => {
    const tick = vi.fn();
    MTJobScheduler.newJobDefinition(tick, 'J', 5);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(3_000);
    await MTJobScheduler.startJob('J');
    expect(vi.getTimerCount()).toBe(1);
    // The clock now stands at 5 000, when the first timer would have fired. The restart at 3 000
    // moved the tick to 8 000.
    vi.advanceTimersByTime(2_000);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledTimes(1);
    await MTJobScheduler.stopJob('J');
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a stopped job starts again with a full interval before its next tick', async () => {
    const tick = vi.fn();
    MTJobScheduler.newJobDefinition(tick, 'J', 4);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(4_000);
    await MTJobScheduler.stopJob('J');
    expect(MTJobScheduler.isRunning('J')).toBe(false);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(3_999);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps ticking after a callback throws', async () => {
    const tick = vi.fn(() => {
      throw new Error('boom');
    });
    MTJobScheduler.newJobDefinition(tick, 'J', 1);
    await MTJobScheduler.startJob('J');
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
