/*
 * Drives the free-hand colouring screen as a child would, with fingers on the canvas and clicks on
 * the tools, and checks the recorded strokes, the painted flag, the sounds and the results. Each
 * test opens the screen through `show`, presses start and then draws. Strokes are entered in page
 * pixels but stored in picture pixels, at half the value here. The picture comes from a decoder
 * passed as a prop, so loading and failure can be staged as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import { PictureDecodeError, type PictureDecoder } from '../colouring_core/picture_raster';
import { setUpActivityScreens, showActivityScreen, tapSideButton } from '../core/activity_screen_fixture';
import { layout, type PointerDriver, pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts } from '../core/template_fakes';
import type { ColController } from './col_controller';
import { ColScreen } from './col_screen';

// A white 100 × 100 picture, given 200 × 200 on the page.
const decode: PictureDecoder = async () => ({
  width: 100,
  height: 100,
  data: new Uint8ClampedArray(100 * 100 * 4).fill(255),
});

/**
 * Opens the screen and returns the controller with helpers for drawing and pressing. `cards` is
 * the number of knowledge cards in the store, and `decoder` replaces the one that gives the white
 * picture at once.
 */
async function show({ cards = 0, decoder = decode } = {}) {
  const ports = new FakeTemplatePorts();
  ports.withMedia('https://m/colour.png');
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'colouring',
    image_base64: 'https://m/colour.png',
  });
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  const { controller } = showActivityScreen<ColController>(
    () => <ColScreen decode={decoder} />,
    '/col_template',
    activity,
    ports,
  );
  // Lets the picture load and decode before the test goes on; a decoder that has not settled
  // leaves the screen loading.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  /** A finger drawn through `points`, lifted unless `lift` is false (then it is returned, still down). */
  const stroke = (points: Array<[number, number]>, { lift = true, finger = pointer() } = {}) => {
    // The canvas gets its box by hand before each stroke. With 200 page pixels for 100 picture
    // pixels, a page point such as (60, 40) becomes (30, 20).
    layout(screen.getByTestId('painter-canvas'), { x: 0, y: 0, width: 200, height: 200 });
    act(() => {
      // The first point only puts the finger down and the others are moves, so a list with a
      // single point is a tap.
      finger.down(points[0][0], points[0][1]);
      for (const [x, y] of points.slice(1)) finger.move(x, y, { steps: 1 });
      if (lift) finger.up();
    });
    // The finger is handed back so that a test can go on with it: lift it later, cancel it or take
    // its capture away.
    return finger;
  };
  const tool = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  const start = () => fireEvent.click(screen.getByTestId('colouring-start'));
  return { ports, controller, stroke, tool, side: tapSideButton, start };
}

setUpActivityScreens();

describe('the free-hand colouring screen', () => {
  it('records a drawn stroke in picture pixels, and Done with a stroke on the canvas is right', async () => {
    const s = await show();
    expect(screen.getByTestId('colouring-start-page')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Let's Start" }).textContent).toBe("Let's Start");
    expect(screen.getByTestId('colouring-start').style.height).toBe('50px');
    s.start();
    s.stroke([
      [20, 20],
      [60, 40],
      [100, 100],
    ]);
    // Only the moves leave points: the touch at (20, 20) is not recorded, (60, 40) and (100, 100)
    // are halved, and null closes the stroke.
    expect(s.controller.painter!.history[0].points).toEqual([{ x: 30, y: 20 }, { x: 50, y: 50 }, null]);
    expect(s.controller.isPainted).toBe(true);
    s.side('side-done');
    expect(s.ports.sounds).toEqual([SoundType.rightAnswer]);
    await act(async () => {
      // By now the right-answer feedback is over and the screen has closed with a passed result.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(s.ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  // The steps are "stroke", "tap" or the test id of a tool button. In each case the canvas is
  // without a stroke at the end, whether nothing was recorded or it was taken away again.
  it.each([
    ['nothing drawn', []],
    ['a tap without moving', ['tap']],
    ['a stroke taken back with Undo', ['stroke', 'painter-undo']],
    ['a stroke cleared away', ['stroke', 'painter-clear']],
  ])('counts %s as wrong', async (_case, steps) => {
    const s = await show();
    s.start();
    for (const step of steps) {
      if (step === 'stroke')
        s.stroke([
          [10, 10],
          [50, 50],
        ]);
      else if (step === 'tap') s.stroke([[10, 10]]);
      else s.tool(step);
    }
    expect(s.controller.isPainted).toBe(false);
    s.side('side-done');
    expect(s.ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  // Each row ends the stroke in its own way. After a lost capture the finger still moves and
  // lifts, which must not bring the dropped stroke back.
  it.each<[string, (finger: PointerDriver) => void]>([
    ['cancelled', (finger) => finger.cancel()],
    ['whose capture is lost', (finger) => finger.lostCapture().move(90, 90).up()],
  ])('drops a stroke %s, and the next stroke is drawn', async (_, end) => {
    const s = await show();
    s.start();
    // Kept down on purpose: the stroke has a recorded move but is not finished when it is
    // interrupted.
    const finger = s.stroke(
      [
        [10, 10],
        [50, 50],
      ],
      { lift: false },
    );
    act(() => {
      end(finger);
    });
    expect(s.controller.painter!.history).toEqual([]);
    expect(s.controller.isPainted).toBe(false);
    s.stroke([
      [20, 20],
      [40, 40],
    ]);
    // Exactly one stroke with one point and its closing null, so nothing of the dropped stroke
    // leaked into the new one.
    expect(s.controller.painter!.history.map((h) => h.points)).toEqual([[{ x: 20, y: 20 }, null]]);
    expect(s.controller.isPainted).toBe(true);
  });

  // The stroke follows the middle of the two fingers, not each finger by itself.
  it('paints a second finger with the first as one stroke, between the two', async () => {
    const s = await show();
    s.start();
    const first = s.stroke([[20, 20]], { lift: false });
    const second = s.stroke(
      [
        [100, 20],
        [100, 60],
      ],
      { lift: false },
    );
    // Only when both fingers are up is the history compared, and it then holds a single closing
    // null.
    act(() => {
      second.up();
      first.up();
    });
    // With the fingers at (20, 20) and (100, 60) the middle is (60, 40), which is (30, 20) in the
    // picture.
    expect(s.controller.painter!.history.map((h) => h.points)).toEqual([[{ x: 30, y: 20 }, null]]);
  });

  // Coming back from the cards replaces the painter model but reuses the decoded picture, so
  // drawing can go on without loading again.
  it('after a visit to the knowledge cards the canvas is a new, empty drawing with nothing painted', async () => {
    const s = await show({ cards: 1 });
    s.start();
    s.stroke([
      [10, 10],
      [50, 50],
    ]);
    // Remembered to show that the model itself is another object, not the same one emptied.
    const first = s.controller.painter;
    s.side('side-knowledge-cards');
    await act(async () => {
      s.ports.closeCards(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The painter is read from the controller again, because the earlier reference still points to
    // the old drawing with its stroke.
    expect(s.controller.painter).not.toBe(first);
    expect(s.controller.painter!.history).toEqual([]);
    expect(s.controller.isPainted).toBe(false);
  });

  // Colour and width are chosen before drawing, and the stroke carries them in its own paint
  // entry.
  it('sets the brush colour and width from the palette and the slider', async () => {
    const s = await show();
    s.start();
    // A swatch is found by its colour in hexadecimal, here swatch-ff4caf50.
    fireEvent.click(screen.getByTestId(`swatch-${(0xff4caf50).toString(16)}`));
    s.tool('painter-brush');
    // The slider reports its value as text, while the paint below must hold the number 12.
    fireEvent.change(screen.getByTestId('painter-brush-slider'), { target: { value: '12' } });
    s.stroke([
      [10, 10],
      [50, 50],
    ]);
    expect(s.controller.painter!.history[0].paint).toEqual({ color: 0xff4caf50, width: 12 });
    expect(screen.getByTestId(`swatch-${(0xff4caf50).toString(16)}`).getAttribute('data-selected')).toBe(
      'true',
    );
  });

  // The side of the buttons follows the measured width of the panel, so the test stages that
  // measurement and not the window size.
  it.each([
    [230, 50],
    [190, 40],
  ])('a tools panel %i wide has tool buttons and colour cells %i square', async (panel, side) => {
    const measured = HTMLElement.prototype.getBoundingClientRect;
    // A plain function and not an arrow, because `this` has to be the measured element. Elements
    // other than the tools panel still get their real measurement through the saved method.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('cl-tools')) return measured.call(this);
      return { x: 0, y: 0, left: 0, top: 0, right: panel, bottom: 300, width: panel, height: 300 } as DOMRect;
    });
    // The screen is opened only after the replacement is in place, so that its first measurement
    // already sees the staged width.
    const s = await show();
    s.start();
    const squares = [
      screen.getByTestId('painter-undo'),
      screen.getByTestId('painter-clear'),
      screen.getByTestId('painter-brush'),
      screen.getByTestId('swatch-ff000000'),
    ].map((e) => [e.style.width, e.style.height]);
    expect(squares).toEqual(Array(4).fill([`${side}px`, `${side}px`]));
  });

  it('shows a spinner until the picture is decoded, then the canvas', async () => {
    // Holds the promise's resolver once the decoder is called, so the test decides when decoding
    // ends; the empty function is only a starting value.
    let decoded: () => void = () => {};
    const s = await show({
      decoder: (...args) =>
        new Promise((resolve) => {
          decoded = () => resolve(decode(...args));
        }),
    });
    // Starting is possible while the picture is still loading; the spinner then stands where the
    // canvas will be.
    s.start();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('painting-view')).toBeNull();
    // The async act lets the resolved promise reach the controller and the screen redraw before
    // the checks.
    await act(async () => {
      decoded();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('painting-view')).toBeTruthy();
  });

  // A failed picture leaves no canvas to draw on, so nothing can become painted, yet Done still
  // answers.
  it('shows a message for a picture that cannot be decoded, and Done is wrong', async () => {
    const s = await show({ decoder: () => Promise.reject(new PictureDecodeError('broken')) });
    s.start();
    expect(screen.getByRole('alert').textContent).toContain('cannot be shown');
    expect(screen.queryByTestId('painter-canvas')).toBeNull();
    s.side('side-done');
    expect(s.ports.sounds).toEqual([SoundType.wrongAnswer]);
  });
});
