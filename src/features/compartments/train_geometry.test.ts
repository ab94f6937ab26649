/*
 * Pins the train's arithmetic with small round numbers, mostly H 200 and W 800, so that each
 * expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset } from '../../widgets/views/list_scroller';
import {
  centringOffset,
  finishJourney,
  initialTarget,
  isPhoneScreen,
  maxTrainOffset,
  moveDuration,
  trainHeight,
} from './train_geometry';

describe('train geometry', () => {
  // With W 800 the limit is 320, which leaves 300 alone; with W 1000 it is 400, which cuts 600.
  it('H fills the area on a phone and is at most W / 2.5 elsewhere', () => {
    expect(isPhoneScreen(844, 390)).toBe(true);
    expect(isPhoneScreen(1024, 600)).toBe(false);
    expect(trainHeight(800, 300, true)).toBe(300);
    expect(trainHeight(800, 300, false)).toBe(300);
    expect(trainHeight(1000, 600, false)).toBe(400);
  });

  // For compartment 3: 4 × 200 − 400 + 100 = 500. Compartment 0 comes out negative, a place the
  // list cannot scroll to.
  it.each([
    [3, 500],
    [0, -100],
    [1, 100],
  ])('with H 200 and W 800 compartment %i centres at %i', (k, offset) => {
    expect(centringOffset(k, 800, 200)).toBe(offset);
  });

  it('the first placement keeps the engine at the left edge for compartment 0', () => {
    expect(initialTarget(0, 800, 200)).toBe(0);
    expect(initialTarget(3, 800, 200)).toBe(500);
  });

  // Five cars give 7 × 200 − 800 = 600; one car gives 600 − 800, raised to 0.
  it('the list runs from 0 to (count + 2) × H − W, 0 for a train narrower than the area', () => {
    expect(maxTrainOffset(5, 800, 200)).toBe(600);
    expect(maxTrainOffset(1, 800, 200)).toBe(0);
    expect(clampOffset(-100, 600)).toBe(0);
    expect(clampOffset(900, 600)).toBe(600);
    expect(clampOffset(300, 600)).toBe(300);
  });

  it('a move lasts 1 ms per whole pixel', () => {
    expect(moveDuration(500.9)).toBe(500);
    expect(moveDuration(-100.5)).toBe(100);
  });

  // 6000 ÷ 1300 is about 4.615 ms per pixel: 2307.7 and 3692.3, both cut, so the sum is 5999.
  it('the finish journey splits 6 seconds by distance', () => {
    // 5 cars: the train stands at 100 with 500 px to run; the stage has 800 to go.
    expect(finishJourney(5, 800, 200, 100, 800)).toEqual({
      trainDistance: 500,
      stageDistance: 800,
      trainMs: 2307,
      stageMs: 3692,
    });
    // Already at the end car: the whole 6 seconds are the exit.
    expect(finishJourney(5, 800, 200, 600, 800)).toEqual({
      trainDistance: 0,
      stageDistance: 800,
      trainMs: 0,
      stageMs: 6000,
    });
  });

  // With W and H at 0 the total distance is 0, and dividing by it is avoided.
  it('a journey of zero length is none', () => {
    expect(finishJourney(0, 0, 0, 0, 0)).toBeUndefined();
    expect(finishJourney(2, 0, 0, 0, 0)).toBeUndefined();
  });
});
