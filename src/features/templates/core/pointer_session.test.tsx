/*
 * Renders a surface using usePointerSession, plays finger sequences on it and compares the log of
 * gesture callbacks with the expected order. Each table row is a function over two fingers, run
 * once on a surface that ignores later fingers or once on one that lets them join. The surface
 * contains an inner element that captures a press first, so the handover of a capture is exercised
 * as well.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearLayout, layout, type PointerDriver, pointer } from './pointer_driver';
import { usePointerSession } from './pointer_session';

// Some rows could leave a finger pressed if they fail midway, and clearing keeps that from
// affecting the next test.
afterEach(() => clearLayout());

// A surface that logs what its gesture hears, by finger: "down a", "move b", "cancel".
function Surface({ log, joining = false }: { log: string[]; joining?: boolean }) {
  // Names follow from the id: with a.id = 7, base is 6, so 96 + 7 - 6 = 97 gives "a", and the next
  // id gives "b".
  const name = (id: number) => String.fromCharCode(96 + id - base);
  const handlers = usePointerSession<HTMLDivElement>(
    {
      down: (e) => log.push(`down ${name(e.pointerId)}`),
      move: (e) => log.push(`move ${name(e.pointerId)}`),
      up: (e) => log.push(`up ${name(e.pointerId)}`),
      cancel: () => log.push('cancel'),
    },
    { joining },
  );
  return (
    <div data-testid="surface" {...handlers}>
      {/* A touch is first captured by what it presses; the surface then takes it over. */}
      <div data-testid="inner" onPointerDown={(e) => e.currentTarget.setPointerCapture(e.pointerId)} />
    </div>
  );
}

/**
 * Pointer ids keep growing across tests, so show sets this anew for each one. The handlers read it
 * when an event fires, by which time it is set.
 */
let base = 0;

function show(joining = false) {
  const log: string[] = [];
  render(<Surface log={log} joining={joining} />);
  layout(screen.getByTestId('surface'), { x: 0, y: 0, width: 200, height: 200 });
  // Laid out last, the inner element wins hit testing in the corner: a press at (160,160) hits it,
  // one at (10,10) the surface. In the corner, the inner element captures first and the surface
  // then takes over. The resulting loss has the inner element as its target, not the recorded
  // captor, so no cancel follows.
  layout(screen.getByTestId('inner'), { x: 150, y: 150, width: 50, height: 50 });
  // Both fingers are created back to back, which gives them consecutive ids.
  const a = pointer();
  const b = pointer();
  base = a.id - 1;
  return { log, a, b };
}

type Step = (a: PointerDriver, b: PointerDriver) => void;

describe('a pointer session', () => {
  it.each<[string, Step, string[]]>([
    [
      'gives the gesture to the first finger and ignores a second one until it ends',
      (a, b) => {
        a.down(10, 10);
        // This press is refused while a owns the gesture, so the finger's move and lift stay
        // silent too. Its next press, after a has lifted, starts a gesture of its own.
        b.down(50, 50).move(60, 60, { steps: 1 }).up();
        a.move(20, 20, { steps: 1 }).up();
        b.down(50, 50).up();
      },
      ['down a', 'move a', 'up a', 'down b', 'up b'],
    ],
    [
      'turns a cancel into a cancel of the gesture, and the next press starts afresh',
      (a, b) => {
        a.down(10, 10).move(20, 20, { steps: 1 }).cancel();
        b.down(50, 50).up();
      },
      ['down a', 'move a', 'cancel', 'down b', 'up b'],
    ],
    [
      'turns a lost capture into a cancel and ignores that finger until it lifts',
      (a, b) => {
        // Losing the capture empties the session although a is still down. Its later move and lift
        // belong to no gesture, and b can start a new one meanwhile.
        a.down(10, 10).lostCapture().move(20, 20, { steps: 1 });
        b.down(50, 50).up();
        a.up();
      },
      ['down a', 'cancel', 'down b', 'up b'],
    ],
    [
      'takes no cancel from the capture the surface takes over from what was pressed',
      (a) => a.down(160, 160).move(20, 20, { steps: 1 }).up(),
      ['down a', 'move a', 'up a'],
    ],
  ])('%s', (_, steps, expected) => {
    const { log, a, b } = show();
    steps(a, b);
    expect(log).toEqual(expected);
  });

  it('captures the pointer it owns on the surface', () => {
    const { a, b } = show();
    a.down(10, 10);
    b.down(20, 20);
    expect(a.captor).toBe(screen.getByTestId('surface'));
    // An ignored press is never captured by the surface, and (20,20) lies outside the inner
    // element, so nothing else captures it either.
    expect(b.captor).toBeUndefined();
  });

  it.each<[string, Step, string[]]>([
    [
      'lets later fingers join until the last one lifts',
      (a, b) => {
        a.down(10, 10);
        // The lift of b removes only that finger. The gesture goes on with a, whose own lift is
        // still reported.
        b.down(50, 50).move(60, 60, { steps: 1 }).up();
        a.up();
      },
      ['down a', 'down b', 'move b', 'up b', 'up a'],
    ],
    [
      'cancels the whole gesture when one joined finger is cancelled',
      (a, b) => {
        a.down(10, 10);
        // The cancel drops both fingers from the session, so the move and lift of a afterwards add
        // nothing to the log.
        b.down(50, 50).cancel();
        a.move(20, 20, { steps: 1 }).up();
      },
      ['down a', 'down b', 'cancel'],
    ],
  ])('when joining, %s', (_, steps, expected) => {
    const { log, a, b } = show(true);
    steps(a, b);
    expect(log).toEqual(expected);
  });
});
