/*
 * Plays scripted pointer steps into a fresh gesture and compares what its lifts return. Each lift
 * adds one entry, so a lift that is no tap shows up as `undefined` rather than as a shorter list.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SLOP, TapGesture } from './tap_gesture';

type Step = ['down' | 'move' | 'up', number, number] | ['cancel'];

function run(steps: Step[]): Array<{ x: number; y: number } | undefined> {
  const gesture = new TapGesture();
  const taps: Array<{ x: number; y: number } | undefined> = [];
  // A cancel step carries no point; the zero defaults only keep the destructuring uniform and are
  // not used for it.
  for (const [kind, x = 0, y = 0] of steps) {
    if (kind === 'down') gesture.down({ x, y });
    else if (kind === 'move') gesture.move({ x, y });
    else if (kind === 'up') taps.push(gesture.up({ x, y }));
    else gesture.cancel();
  }
  return taps;
}

describe('a tap on the picture', () => {
  // The slop is inclusive: with 12, a move from x 10 to 22 covers exactly 12 and stays a press,
  // while 23 covers 13 and ends it, even though that finger lifts back at 10.
  it.each<[string, Step[], Array<{ x: number; y: number } | undefined>]>([
    [
      'a press and lift on one spot',
      [
        ['down', 10, 10],
        ['up', 10, 10],
      ],
      [{ x: 10, y: 10 }],
    ],
    [
      'a lift within the slop, at the lift',
      [
        ['down', 10, 10],
        ['move', 10 + TAP_SLOP, 10],
        ['up', 22, 10],
      ],
      [{ x: 22, y: 10 }],
    ],
    [
      'a press that travels beyond the slop',
      [
        ['down', 10, 10],
        ['move', 11 + TAP_SLOP, 10],
        ['up', 10, 10],
      ],
      [undefined],
    ],
    [
      'a cancelled press, then the lift that never counts',
      [['down', 10, 10], ['cancel'], ['up', 10, 10]],
      [undefined],
    ],
    [
      'a tap after a cancelled press',
      [['down', 10, 10], ['cancel'], ['down', 30, 30], ['up', 30, 30]],
      [{ x: 30, y: 30 }],
    ],
    [
      'a move with nothing pressed',
      [
        ['move', 10, 10],
        ['up', 10, 10],
      ],
      [undefined],
    ],
  ])('%s', (_, steps, taps) => {
    expect(run(steps)).toEqual(taps);
  });
});
