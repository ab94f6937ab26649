import { describe, expect, it } from 'vitest';
import { pulseKeyframes } from './pulsating_button';

describe('the module icon swing', () => {
  it('grows linearly from 0.8 (d + 15) and stops at the outer box of d + 20', () => {
    const d = 46.75;
    const k = pulseKeyframes(d);
    expect(k.low * (d + 20)).toBeCloseTo(0.8 * (d + 15), 10);
    expect(k.high).toBe(1);
    // Linear in time: the box is reached where 0.8 + 0.4 t times (d + 15) equals d + 20.
    expect(0.8 + 0.4 * k.capAt).toBeCloseTo((d + 20) / (d + 15), 10);
  });

  it('a tiny icon never reaches the box and swings all the way', () => {
    const k = pulseKeyframes(5);
    expect([k.capAt, k.high * 25]).toEqual([1, 1.2 * 20]);
  });
});
