/*
 * Checks how an applied orientation becomes browser lock calls, and when a phone should be asked
 * to turn. The lock tests use a recording port that accepts or refuses; the table calls the static
 * rule directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenOrientation, WebOrientation } from './orientation';

const { landscapeOnly: L, portraitOnly: P, rotating: R } = ScreenOrientation;

function lockable(accept: boolean) {
  const calls: string[] = [];
  return {
    calls,
    port: {
      lock: vi.fn(async (type: string) => {
        calls.push(`lock ${type}`);
        if (!accept) throw new Error('not allowed');
      }),
      unlock: vi.fn(() => {
        calls.push('unlock');
      }),
    },
  };
}

describe('WebOrientation', () => {
  it('locks through the browser where allowed and unlocks for a rotating route', async () => {
    const { calls, port } = lockable(true);
    const orientation = new WebOrientation(port);
    orientation.apply(L);
    // The flag is set in a callback on the lock's promise, so it is still false right after apply.
    await Promise.resolve();
    expect(orientation.locked).toBe(true);
    orientation.apply(P);
    // Applied while the portrait lock is pending; its late success no longer matches the wanted
    // orientation and leaves locked false.
    orientation.apply(R);
    await Promise.resolve();
    expect(orientation.locked).toBe(false);
    expect(calls).toEqual(['lock landscape', 'lock portrait-primary', 'unlock']);
  });

  it('a refused lock leaves the wish for the turn-your-device hint', async () => {
    const orientation = new WebOrientation(lockable(false).port);
    orientation.apply(L);
    await Promise.resolve();
    expect([orientation.wanted, orientation.locked]).toEqual([L, false]);
  });

  // 390x844 is portrait, so a landscape wish asks to turn; 768x1024 is too, but its shorter side
  // reaches the 650 limit.
  it.each([
    [L, false, 390, 844, true, true],
    [L, false, 844, 390, true, false],
    [P, false, 844, 390, true, true],
    [L, true, 390, 844, true, false],
    [R, false, 390, 844, true, false],
    [L, false, 768, 1024, true, false],
    [L, false, 390, 844, false, false],
  ])('wanted %s, locked %s, %ix%i, phone system %s: ask to turn %s', (wanted, locked, w, h, phone, ask) => {
    expect(WebOrientation.shouldAskToTurn(wanted, locked, w, h, phone)).toBe(ask);
  });
});
