/*
 * Checks the two time-dependent parts of the scene view: the one-shot ready signal and the
 * position within the idle loop. Fake timers stand in for the clock in each test and real ones
 * return afterwards, so the three-second limit passes without waiting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCENE_READY_TIMEOUT_MS, sceneValueAt, useReadyOnce } from './scene_view';
import { SceneAnimation } from './step_machines';

function Probe({ onReady, signalNow = false }: { onReady: () => void; signalNow?: boolean }) {
  const signal = useReadyOnce(onReady);
  // The signal waits for a microtask, so it fires after the render rather than in the middle of
  // it.
  if (signalNow) queueMicrotask(signal);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the journey does not wait on its animation', () => {
  it('starts after 3 s when the animation has not loaded', async () => {
    const onReady = vi.fn();
    render(<Probe onReady={onReady} />);
    await act(() => vi.advanceTimersByTimeAsync(SCENE_READY_TIMEOUT_MS - 1));
    expect(onReady).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('starts once when the animation loads (or fails) first', async () => {
    const onReady = vi.fn();
    render(<Probe onReady={onReady} signalNow />);
    // 6000 ms runs well past the 3000 ms limit, so a second call from the timer would be counted
    // here.
    await act(() => vi.advanceTimersByTimeAsync(SCENE_READY_TIMEOUT_MS * 2));
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('the idle loop of the code page', () => {
  it('runs from its lower to its upper value and starts again at the lower one', () => {
    const scene = new SceneAnimation();
    scene.setValue(0.25);
    expect(sceneValueAt(scene, 500, 0)).toBe(0.25);
    scene.startLoop({ from: 0.4, to: 0.5, durationMs: 1000 });
    expect(sceneValueAt(scene, 0, 0)).toBeCloseTo(0.4, 10);
    expect(sceneValueAt(scene, 500, 0)).toBeCloseTo(0.45, 10);
    // 1000 % 1000 is 0, so a full turn lands on 0.4 again; 0.5 itself is not reached.
    expect(sceneValueAt(scene, 1000, 0)).toBeCloseTo(0.4, 10);
  });
});
