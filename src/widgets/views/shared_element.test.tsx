/*
 * Drives real navigation through SharedElementFlights and inspects the flights it launches. Layout
 * boxes, animation frames and `animate` are replaced by controlled versions, so a test sets where
 * each picture is, steps the frames by hand and ends an animation itself. The usual order is to
 * lay out the leaving picture, navigate, lay out the arriving one and then run frames.
 */
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLayout, layout } from '../../features/templates/core/pointer_driver';
import { RouteContext } from '../../platform/controller';
import { AppNavigator } from '../../platform/navigator';
import { SharedElement, SharedElementContext, SharedElementFlights } from './shared_element';
import type { Box } from './shared_element_geometry';

// Two pages under a navigator, drawn as the root view draws them: every page mounted, only the
// top one shown. Each page shows one picture under the tag the test names.

const GRID = { x: 14, y: 80, width: 90, height: 90 };
/**
 * Starts beyond the top left corner but reaches 306 on both axes, so it is partly on screen and
 * still has to fly.
 */
const SUBJECT = { x: -144, y: -144, width: 450, height: 450 };

function frameClock() {
  let now = 0;
  let next = 1;
  let queue = new Map<number, (time: number) => void>();
  return {
    clock: {
      request: (callback: (time: number) => void) => {
        queue.set(next, callback);
        return next++;
      },
      cancel: (id: number) => void queue.delete(id),
      now: () => now,
    },
    /** Runs one frame `ms` after the last. */
    step(ms = 16) {
      now += ms;
      // The queue is swapped before the callbacks run. A flight asks for another frame from inside
      // its own, and a Map visits entries added during iteration, so without the swap a single
      // step would never end.
      const due = queue;
      queue = new Map();
      for (const run of due.values()) run(now);
    },
  };
}

interface Started {
  copy: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => Promise<void>;
}

function recordAnimations(): Started[] {
  const started: Started[] = [];
  // A plain function, not an arrow, because `this` is the element being animated, recorded as the
  // copy.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    let resolve: () => void = () => undefined;
    const animation = {
      effect: {
        setKeyframes: (next: Keyframe[]) => {
          // Retargeting replaces the recorded keyframes, so a test reads the current aim from the
          // same record it got at launch.
          record.keyframes = next;
        },
      },
      playState: 'running',
      finished: new Promise<void>((done) => {
        // The promise runs this function at once, so `resolve` is the real one before `finish` can
        // be called.
        resolve = done;
      }),
      cancel: vi.fn(() => {
        // Leaves `finished` pending, unlike a browser, which rejects it on cancel.
        animation.playState = 'idle';
      }),
    };
    const record: Started = {
      copy: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish: async () => {
        animation.playState = 'finished';
        resolve();
        // The landing callback was attached to this promise at launch, ahead of this await, so it
        // has run by the time `finish` returns and the copy can be checked straight away.
        await animation.finished;
      },
    };
    started.push(record);
    return animation as unknown as Animation;
  });
  return started;
}

let nav: AppNavigator;
let flights: SharedElementFlights;
let frames: ReturnType<typeof frameClock>;
let reduced: boolean;
/**
 * Route name to tag; `showPages` fills it before the first render because `Pages` reads it without
 * a fallback.
 */
const tags = new Map<string, string>();

/**
 * Wrapped in `observer` so that a change to the navigator's stack draws the pages again.
 */
const Pages = observer(function Pages() {
  return (
    <>
      {nav.stack.map((route, index) => (
        <RouteContext.Provider key={route.key} value={route}>
          <section data-route={route.name} hidden={index !== nav.stack.length - 1}>
            <SharedElement tag={tags.get(route.name)!}>
              <img data-testid={route.name} alt="" src="assets/images/subjects/ev.png" />
            </SharedElement>
          </section>
        </RouteContext.Provider>
      ))}
    </>
  );
});

function showPages(pages: Record<string, string>) {
  for (const [name, tag] of Object.entries(pages)) tags.set(name, tag);
  flights = new SharedElementFlights({
    // Differs from the default of 300, so a flight lasting 280 shows that this option was used.
    durationOf: () => 280,
    frames: frames.clock,
    // Reads the variable at each route change, so a test can set it at any time before it
    // navigates.
    reducedMotion: () => reduced,
  });
  nav.addObserver(flights);
  nav.start('/grid');
  const view = render(
    <SharedElementContext.Provider value={flights}>
      <Pages />
    </SharedElementContext.Provider>,
  );
  return (name: string) => view.getByTestId(name);
}

/**
 * `arriving` is a function because a pushed page's picture exists only after the move. The 20
 * frames cover 320 ms, well inside the 1000 ms for which arriving pictures are looked for.
 */
function go(move: () => void, arriving: () => HTMLElement, at: Box) {
  act(move);
  layout(arriving(), at);
  for (let i = 0; i < 20; i++) frames.step();
}

const copies = () => document.querySelectorAll('[data-shared-element]');

beforeEach(() => {
  nav = new AppNavigator();
  frames = frameClock();
  reduced = false;
  tags.clear();
});

afterEach(() => {
  // Copies are appended to the body, outside the rendered container, so unmounting alone would
  // leave them for the next test.
  flights.cancel();
  cleanup();
  clearLayout();
  vi.restoreAllMocks();
});

describe('a shared picture', () => {
  it('flies from the grid to the subject screen on a push and back on a pop', async () => {
    const started = recordAnimations();
    const page = showPages({ '/grid': 'image_EVS', '/subject': 'image_EVS' });
    // Needed before the push: the leaving picture is measured at the moment of the route change,
    // and one without a place on screen is skipped.
    layout(page('/grid'), GRID);

    go(
      () => void nav.push('/subject'),
      () => page('/subject'),
      SUBJECT,
    );
    expect(started).toHaveLength(1);
    const [flight] = started;
    expect(flight.keyframes).toMatchObject([
      { transform: 'translate(14px, 80px)', width: '90px', height: '90px' },
      { transform: 'translate(-144px, -144px)', width: '450px', height: '450px' },
    ]);
    expect(flight.options.duration).toBe(280);
    expect(flight.copy.parentElement).toBe(document.body);
    expect(flight.copy.style.pointerEvents).toBe('none');
    expect([page('/grid').style.visibility, page('/subject').style.visibility]).toEqual(['hidden', 'hidden']);
    // The arriving page lays itself out again: the copy aims at the new place.
    layout(page('/subject'), { ...SUBJECT, x: -100 });
    // One frame is enough for the running flight to measure its target again and move its last
    // keyframe from -144 to -100.
    frames.step();
    expect(flight.keyframes[1]).toMatchObject({ transform: 'translate(-100px, -144px)', width: '450px' });

    await act(flight.finish);
    expect(copies()).toHaveLength(0);
    expect(page('/subject').style.visibility).toBe('');

    // Held now because the pop unmounts this page, after which it can't be found by test id.
    const subject = page('/subject');
    go(
      () => void nav.back(),
      () => page('/grid'),
      GRID,
    );
    expect(started).toHaveLength(2);
    // The way back starts at -100, where the picture was last laid out, not at the place the first
    // flight set out for.
    expect(started[1].keyframes).toMatchObject([
      { transform: 'translate(-100px, -144px)', width: '450px' },
      { transform: 'translate(14px, 80px)', width: '90px' },
    ]);
    // The leaving picture is already out of the document, so the flight depends on the clone taken
    // at the change.
    expect(subject.isConnected).toBe(false);
    await act(started[1].finish);
    expect(copies()).toHaveLength(0);
    expect(page('/grid').style.visibility).toBe('');
  });

  it.each([
    ['flies when it is drawn a while after the change', 20, 1],
    ['stays put when it is drawn only after the wait', 70, 0],
  ])('a picture on a page loaded on demand %s', (_, framesUntilDrawn, flights) => {
    const started = recordAnimations();
    const page = showPages({ '/grid': 'image_EVS', '/subject': 'image_EVS' });
    layout(page('/grid'), GRID);
    go(
      () => void nav.push('/subject'),
      () => page('/subject'),
      { x: 0, y: 0, width: 0, height: 0 },
    );
    // `go` has already run 20 frames, hence the start at 20. With 20 nothing is added and the
    // picture is drawn at 320 ms; with 70 the clock reaches 1120 ms, and the search has stopped at
    // frame 63, the first at or past 1000 ms.
    for (let i = 20; i < framesUntilDrawn; i++) frames.step();
    layout(page('/subject'), SUBJECT);
    frames.step();
    expect(started).toHaveLength(flights);
  });

  it('leaves no copy behind when the route changes mid-flight', () => {
    const started = recordAnimations();
    const page = showPages({ '/grid': 'image_EVS', '/subject': 'image_EVS', '/lesson': 'image_Lesson' });
    layout(page('/grid'), GRID);
    go(
      () => void nav.push('/subject'),
      () => page('/subject'),
      SUBJECT,
    );
    expect(copies()).toHaveLength(1);

    // The first flight is never finished here. The second push has to end it, and as `/lesson`
    // shows another tag, no new flight takes its place.
    go(
      () => void nav.push('/lesson'),
      () => page('/lesson'),
      GRID,
    );
    expect(copies()).toHaveLength(0);
    expect(started).toHaveLength(1);
    expect([page('/grid').style.visibility, page('/subject').style.visibility]).toEqual(['', '']);
  });

  interface Case {
    arriving?: string;
    reducedMotion?: boolean;
    from?: Box;
    to?: Box;
  }
  // Each row changes one thing from defaults that would fly, so that one change is what keeps the
  // picture in place. The off-screen box, for example, ends at -300 + 200 = -100 on both axes.
  it.each<[string, Case]>([
    ['the arriving page has another tag', { arriving: 'image_Maths' }],
    ['the user asks for reduced motion', { reducedMotion: true }],
    ['the leaving picture is off screen', { from: { x: -300, y: -300, width: 200, height: 200 } }],
    ['the arriving picture has no size', { to: { x: 0, y: 0, width: 0, height: 0 } }],
  ])(
    'does not fly when %s',
    (_, { arriving = 'image_EVS', reducedMotion = false, from = GRID, to = SUBJECT }) => {
      const started = recordAnimations();
      reduced = reducedMotion;
      const page = showPages({ '/grid': 'image_EVS', '/subject': arriving });
      layout(page('/grid'), from);
      go(
        () => void nav.push('/subject'),
        () => page('/subject'),
        to,
      );
      expect(started).toHaveLength(0);
      expect(copies()).toHaveLength(0);
      // The arriving picture must not be left hidden when there is no flight to show it again.
      expect(page('/subject').style.visibility).toBe('');
    },
  );
});
