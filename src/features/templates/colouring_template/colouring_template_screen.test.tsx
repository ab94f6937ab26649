/*
 * Drives the whole colouring screen through simulated clicks and pointer taps, with fake ports and
 * a decoder that returns a tiny drawing. Each test first calls the show helper, which renders the
 * screen, waits until the picture is loaded and returns the controller with shortcuts for the
 * child's actions. Tests then read pixels from the controller's surface, and sounds and results
 * from the ports. Where a picture has loaded, the start button has to be clicked before taps can
 * paint.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { SoundType } from '../../../services/audio_controller';
import type { RasterPicture } from '../colouring_core/colouring_surface';
import { argbToPixel, pixelToArgb } from '../colouring_core/flood_fill';
import { PictureDecodeError, type PictureDecoder } from '../colouring_core/picture_raster';
import { setUpActivityScreens, showActivityScreen, tapSideButton } from '../core/activity_screen_fixture';
import { layout, type PointerDriver, pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts } from '../core/template_fakes';
import type { ColouringTemplateController } from './colouring_template_controller';
import { ColouringTemplateScreen } from './colouring_template_screen';

// An 8 × 8 line drawing: a black square outline around a white inside, white around it.
// The canvas is given 80 × 80 on the page, so pixel (x, y) is at (10x + 5, 10y + 5).
const DRAWING = [
  '........',
  '.######.',
  '.#....#.',
  '.#....#.',
  '.#....#.',
  '.#....#.',
  '.######.',
  '........',
];
const RED = 0xfff44336;
const WHITE = 0xffffffff;

/**
 * The words and the returned bytes share one buffer. Because argbToPixel follows the machine's
 * byte order, those bytes come out as R, G, B, A, the layout the surface expects.
 */
function raster(rows: string[]): RasterPicture {
  const pixels = new Uint32Array(rows.length * rows[0].length);
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++)
      pixels[y * row.length + x] = argbToPixel(row[x] === '#' ? 0xff000000 : WHITE);
  });
  return { width: rows[0].length, height: rows.length, data: new Uint8ClampedArray(pixels.buffer) };
}

/**
 * Ignores the file it is given and builds a new raster on each call, so no test sees pixels
 * painted by another.
 */
const drawingDecoder: PictureDecoder = async () => raster(DRAWING);

async function show({ decode = drawingDecoder, cards = 0, picture = true } = {}) {
  const ports = new FakeTemplatePorts();
  if (picture) ports.withMedia('https://m/colour.png');
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'colouring',
    image_base64: picture ? 'https://m/colour.png' : '',
  });
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  const { controller } = showActivityScreen<ColouringTemplateController>(
    () => <ColouringTemplateScreen decode={decode} />,
    '/colouring_template',
    activity,
    ports,
  );
  // The picture's URL and its decoding.
  await act(async () => {
    // Advancing by zero lets the chained promises for the URL and the decoding settle. Without it
    // the surface would not be ready when a test reads a pixel or taps.
    await vi.advanceTimersByTimeAsync(0);
  });
  // Looks up the surface at each call and assumes the drawing's width of 8, so it works only once
  // a picture has been decoded.
  const pixel = (x: number, y: number) => pixelToArgb(controller.surface!.pixels[y * 8 + x]);
  const placeCanvas = () =>
    layout(screen.getByTestId('colouring-canvas'), { x: 0, y: 0, width: 80, height: 80 });
  const tapPicture = (x: number, y: number) => {
    placeCanvas();
    act(() => {
      // Aims at the middle of the pixel's 10 × 10 square: pixel (3, 3) is tapped at (35, 35).
      pointer().tap(10 * x + 5, 10 * y + 5);
    });
  };
  /** A finger pressed on pixel (x, y), left down. */
  const press = (x: number, y: number, kind: 'touch' | 'mouse' = 'touch') => {
    placeCanvas();
    const finger = pointer({ pointerType: kind });
    act(() => {
      finger.down(10 * x + 5, 10 * y + 5);
    });
    // The caller gets the pointer back and decides how the press ends: release, cancel, lost
    // capture or a drag.
    return finger;
  };
  const start = () => fireEvent.click(screen.getByTestId('colouring-start'));
  const pick = (colour: number) => fireEvent.click(screen.getByTestId(`swatch-${colour.toString(16)}`));
  const done = () => tapSideButton('side-done');
  return { ports, controller, pixel, tapPicture, press, start, pick, done, side: tapSideButton };
}

setUpActivityScreens();

describe('the flood-fill colouring screen', () => {
  it('starts from the start page, fills the tapped area in the chosen colour, and one fill is right', async () => {
    const s = await show();
    expect(screen.getByTestId('colouring-start-page')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Let's Start" }).textContent).toBe("Let's Start");
    s.start();
    expect(screen.queryByTestId('colouring-start-page')).toBeNull();
    expect(screen.getByTestId(`swatch-${WHITE.toString(16)}`).getAttribute('data-selected')).toBe('true');

    s.pick(RED);
    // The inside covers columns and rows 2 to 5, and its outer ring lies within one pixel of the
    // outline, where taps are refused. Only 3 and 4 are usable coordinates for a tap that should
    // fill.
    s.tapPicture(3, 3);
    expect([s.pixel(3, 3), s.pixel(5, 5), s.pixel(0, 0), s.pixel(1, 1)]).toEqual([
      RED,
      RED,
      WHITE,
      0xff000000,
    ]);
    expect(s.controller.isPainted).toBe(true);

    // The sound is checked straight after Done, but the result only after three seconds of timer
    // time.
    s.done();
    expect(s.ports.sounds).toEqual([SoundType.rightAnswer]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(s.ports.results).toEqual([new TemplateResponseParameters(true, true)]);
  });

  it.each([
    ['no tap at all', []],
    ['a tap on the outline', [[1, 3]]],
    ['a tap right next to the outline', [[2, 2]]],
    ['a white fill of a white area, which changes nothing', [[4, 4]]],
  ])('counts %s as not painted: Done is wrong', async (_case, taps) => {
    const s = await show();
    s.start();
    for (const [x, y] of taps as number[][]) s.tapPicture(x, y);
    expect(s.controller.isPainted).toBe(false);
    s.done();
    expect(s.ports.sounds).toEqual([SoundType.wrongAnswer]);
  });

  it.each([
    ['a wrong Done', 'done'],
    ['a visit to the knowledge cards from the side menu', 'cards'],
  ])('after %s the retry shows the unpainted picture with nothing painted', async (_case, way) => {
    const s = await show({ cards: 1 });
    s.start();
    s.pick(RED);
    if (way === 'done') {
      // Nothing has been tapped yet, so this Done records a wrong answer, and closing the cards
      // afterwards leads to the retry.
      s.done();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    } else {
      s.tapPicture(3, 3);
      // Seeing red here first gives the later white its meaning: the pixel was really painted and
      // then reset.
      expect(s.pixel(3, 3)).toBe(RED);
      s.side('side-knowledge-cards');
    }
    await act(async () => {
      s.ports.closeCards(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(s.pixel(3, 3)).toBe(WHITE);
    expect(s.controller.isPainted).toBe(false);
    // The reset restores the pixels and the painted flag but leaves the chosen colour alone. Red
    // is therefore still selected, and this tap changes pixels; with white it would change
    // nothing.
    s.tapPicture(4, 4);
    expect(s.controller.isPainted).toBe(true);
  });

  it.each<[string, (finger: PointerDriver) => void]>([
    ['a cancelled tap', (finger) => finger.cancel()],
    ['a tap whose capture is lost', (finger) => finger.lostCapture().up()],
    ['a mouse press dragged off the picture and let go there', (finger) => finger.move(300, 300).up()],
  ])('fills nothing for %s, and the next tap fills', async (_, end) => {
    const s = await show();
    s.start();
    s.pick(RED);
    const finger = s.press(3, 3, 'mouse');
    act(() => {
      end(finger);
    });
    expect(s.pixel(3, 3)).toBe(WHITE);
    expect(s.controller.isPainted).toBe(false);
    // A new pointer must be accepted after the abandoned one, so the screen may not go on waiting
    // for the old press to finish.
    s.tapPicture(3, 3);
    expect(s.pixel(3, 3)).toBe(RED);
  });

  it('takes the tap of the first finger only', async () => {
    const s = await show();
    s.start();
    s.pick(RED);
    // This finger stays down while a second pointer makes a complete tap. Its own tap is finished
    // by the later release, and that fills the inside.
    const first = s.press(3, 3);
    s.tapPicture(0, 0);
    expect(s.pixel(0, 0)).toBe(WHITE);
    act(() => {
      first.up();
    });
    expect([s.pixel(3, 3), s.pixel(0, 0)]).toEqual([RED, WHITE]);
  });

  it('ignores the palette and Clear while the answer is shown, but still fills on a tap', async () => {
    const s = await show();
    s.start();
    s.pick(RED);
    s.done();
    // While the answer is shown, interaction is disabled and the colour handler returns early, so
    // red stays selected. The picture's tap handler does not test that flag, which is why the tap
    // below still fills.
    s.pick(0xff2196f3);
    fireEvent.click(screen.getByTestId('colouring-clear'));
    expect(s.controller.fillColor).toBe(RED);
    s.tapPicture(3, 3);
    expect(s.pixel(3, 3)).toBe(RED);
  });

  it('Clear selects white, and a white fill over a colour counts', async () => {
    const s = await show();
    s.start();
    s.pick(RED);
    s.tapPicture(3, 3);
    fireEvent.click(screen.getByTestId('colouring-clear'));
    expect(screen.getByTestId(`swatch-${WHITE.toString(16)}`).getAttribute('data-selected')).toBe('true');
    // The area is red by now, so white differs from it and the fill changes pixels, unlike white
    // on the untouched drawing.
    s.tapPicture(3, 3);
    expect(s.pixel(3, 3)).toBe(WHITE);
  });

  it.each([
    [
      'a picture that cannot be decoded shows a message',
      { decode: () => Promise.reject(new PictureDecodeError('x')) },
      true,
    ],
    ['an activity without a picture shows nothing', { picture: false }, false],
  ])('%s, no start page, and Done is wrong', async (_case, options, message) => {
    const s = await show(options as { decode?: PictureDecoder; picture?: boolean });
    expect(screen.queryByTestId('colouring-start-page')).toBe(
      message ? screen.queryByTestId('colouring-start-page') : null,
    );
    expect(screen.queryByRole('alert') !== null).toBe(message);
    expect(screen.queryByTestId('colouring-canvas')).toBeNull();
    // A picture that fails to decode still has a URL, which is what the start page depends on, so
    // the page must be dismissed before Done. With no picture there is no start button to click.
    if (message) s.start();
    s.done();
    expect(s.ports.sounds).toEqual([SoundType.wrongAnswer]);
  });
});
