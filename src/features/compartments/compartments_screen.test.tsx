/*
 * Renders the train screen with its real controller over fake ports and checks what a user would
 * see or touch. showTrain builds the ports, the controller and the view in that order, so a test
 * arranges sizes, platform and activities first and then reads the DOM or the ports' log. Time is
 * faked: the train's arrival, the title blink and pending promises move on only when a test
 * advances the timers, inside act so that React redraws. The layout is faked too, since the
 * train's height and the placing of its buttons depend on measured sizes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompartmentsParameters } from '../../models/route_dtos/compartments_parameters';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { setPlatformOverride } from '../../platform/platform_identity';
import { timerFrames } from '../../widgets/views/frame_clock_fakes';
import { CompartmentsController } from './compartments_controller';
import { FakeCompartmentsPorts, trainActivity, trainModule } from './compartments_fakes';
import { CompartmentsView } from './compartments_screen';
import { BLINK_MS } from './train_view';

// happy-dom lays nothing out: the train area measures as the size given here.
function layOut(window: { width: number; height: number }, area: { width: number; height: number }) {
  // The window size and the area size are separate inputs: the upright phone test needs a window
  // taller than it is wide, while the train is measured from the area. A later call replaces the
  // sizes set in beforeEach, but it has to come before showTrain, because the view has already
  // reported its size when showTrain returns.
  vi.spyOn(globalThis.window, 'innerWidth', 'get').mockReturnValue(window.width);
  vi.spyOn(globalThis.window, 'innerHeight', 'get').mockReturnValue(window.height);
  // A regular function, not an arrow, so that `this` is the element being measured; anything but
  // the train area measures 0 by 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = this.classList.contains('mt-compartments__area') ? area : { width: 0, height: 0 };
    return {
      ...size,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: size.width,
      bottom: size.height,
      toJSON: () => ({}),
    };
  });
}

function showTrain(
  activities = [trainActivity('lesson', 'o')],
  module = trainModule(),
  setup: (ports: FakeCompartmentsPorts) => void = () => {},
) {
  // The module reaches the controller through its parameters only. The fake's stored module stays
  // unset, so `moduleOf` answers null unless `setup` stores one.
  const ports = new FakeCompartmentsPorts();
  ports.activities = activities;
  // Runs before the controller exists, so port settings such as `onlyRoute` already hold when it
  // first reads them.
  setup(ports);
  // timerFrames puts the animation frames on timers, which lets advancing the fake clock drive the
  // train's arrival.
  const controller = new CompartmentsController(new CompartmentsParameters(module), ports, {
    frames: timerFrames,
  });
  // The view is rendered between the two lifecycle calls: onInit before there is any DOM, onReady
  // once the area has been measured.
  controller.onInit();
  const view = render(<CompartmentsView controller={controller} />);
  controller.onReady();
  return { controller, ports, view };
}

const WHITE = '#FFFFFF';
const YELLOW = '#FFEB3B';
/**
 * A function rather than a stored list, so each use finds the cars as they stand after the latest
 * redraw.
 */
const cars = () => screen.getAllByTestId('compartment');
/**
 * Strips the CSS wrapper: url("a/c1.png") becomes a/c1.png. Text without that wrapper comes back
 * unchanged.
 */
const carPicture = (car: HTMLElement) => car.style.backgroundImage.replace(/^url\("(.*)"\)$/, '$1');

beforeEach(() => {
  // Has to precede showTrain, so that the timers started by the controller and the view are fake
  // ones.
  vi.useFakeTimers();
  layOut({ width: 1280, height: 800 }, { width: 1000, height: 600 });
});
afterEach(() => {
  vi.useRealTimers();
  // Without this reset, the android override of one test would carry over into the desktop tests
  // after it.
  setPlatformOverride(undefined);
});

describe('the train', () => {
  it('has the engine, cars c1 to c5 in turn with icons, titles and badges, and the end car', () => {
    const statuses = ['f', 'f', 'o', 'n', 'n', 'n', 'n'];
    const acts = statuses.map((status, i) =>
      trainActivity(i === 0 ? 'article' : 'puzzle/matchti', status, {
        title: i === 0 ? 'Article' : `Match ${i}`,
      }),
    );
    showTrain(acts);
    const train = screen.getByTestId('train');
    expect(train.querySelector('img')?.getAttribute('src')).toBe('assets/images/train_parts/engine.png');
    // Seven cars over five pictures: the sixth starts again at c1 and the seventh shows c2.
    expect(cars().map(carPicture)).toEqual(
      [1, 2, 3, 4, 5, 1, 2].map((n) => `assets/images/train_parts/c${n}.png`),
    );
    expect(cars().map((car) => car.dataset.status)).toEqual([
      'finished',
      'finished',
      'open',
      'locked',
      'locked',
      'locked',
      'locked',
    ]);
    // The record is titled "Article", yet its button reads "Lesson".
    expect(within(cars()[0]).getByRole('button').textContent).toBe('Lesson');
    expect(within(cars()[0]).getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/activities/article.png',
    );
    expect(within(cars()[1]).getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/activities/match-it.png',
    );
    // H = min(600, 1000 / 2.5) = 400: each car is H square.
    expect([cars()[0].style.width, cars()[0].style.height]).toEqual(['400px', '400px']);
    expect(train.lastElementChild?.getAttribute('src')).toBe('assets/images/train_parts/end.png');
  });

  it('an undownloaded car is faint until its download ends, seen at the next blink', async () => {
    const pending = trainActivity('puzzle/trivia', 'o', { downloadStatus: 1 });
    const { ports } = showTrain([pending]);
    const button = () => cars()[0].querySelector<HTMLElement>('.mt-train-car__button');
    expect(button()?.style.opacity).toBe('0.3');
    // A plain field write on the record; the test looks for the new opacity only after a blink has
    // redrawn the car.
    pending.downloadStatus = 2;
    await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
    expect(button()?.style.opacity).toBe('1');
    // A tap on a faint car still answers.
    pending.downloadStatus = 1;
    // Lets the train arrive first, since the screen takes no touches until it stands.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.pointerDown(within(cars()[0]).getByRole('button'));
    fireEvent.pointerUp(within(cars()[0]).getByRole('button'));
    expect(ports.logged('info')[0]).toContain('Activity Not Downloaded');
  });

  it('the current title blinks yellow every 500 ms; no title blinks without a current car', async () => {
    showTrain([trainActivity('lesson', 'f'), trainActivity('lesson', 'o')]);
    const title = (i: number) => cars()[i].querySelector<HTMLElement>('.mt-train-car__title')?.style.color;
    expect([title(0), title(1)]).toEqual([WHITE, YELLOW]);
    // One interval turns the current title white, and a second one brings yellow back.
    await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
    expect(title(1)).toBe(WHITE);
    await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
    expect(title(1)).toBe(YELLOW);
  });

  it('without a current car nothing is yellow', async () => {
    showTrain([trainActivity('lesson', 'n'), trainActivity('lesson', 'n')]);
    const colours = () =>
      cars().map((car) => car.querySelector<HTMLElement>('.mt-train-car__title')?.style.color);
    expect(colours()).toEqual([WHITE, WHITE]);
    // Passing one blink matters: a title that wrongly blinked might be white at first and yellow
    // only now.
    await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
    expect(colours()).toEqual([WHITE, WHITE]);
  });

  it('the end car of a module finished with 66 shows 66 over 100 and two stars', () => {
    showTrain([trainActivity('lesson', 'f')], trainModule({ status: 'f', score: 66 }));
    const end = screen.getByTestId('end-score');
    expect(carPicture(end)).toBe('assets/images/train_parts/end_score.png');
    expect(within(end).getByTestId('score').textContent).toBe('66');
    expect(end.textContent).toContain('100');
    expect(within(end).getByRole('img').getAttribute('src')).toBe('assets/images/stars/star2.png');
  });

  it('a car clicks and shrinks while pressed, opens on release and not when the finger slides off', async () => {
    const { ports, controller } = showTrain([trainActivity('puzzle/trivia', 'o')]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Confirms that taps count by now; otherwise the empty push log below would prove nothing
    // about sliding off.
    expect(controller.isButtonsActive).toBe(true);
    const button = within(cars()[0]).getByRole('button');
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.9)');
    // Leaving the button cancels the press, so the release that follows opens nothing.
    fireEvent.pointerLeave(button);
    expect(button.style.transform).toBe('');
    fireEvent.pointerUp(button);
    expect(ports.logged('push')).toEqual([]);
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    expect(ports.logged('push')).toEqual(['push:/trivia_template']);
    ports.finishActivity(new TemplateResponseParameters(true, true));
    // Advancing by 0 ms lets the promise from `push` resolve and its follow-up run. The only
    // activity is then finished, which brings up the scored end car.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('end-score')).toBeTruthy();
  });
});

describe('the screen', () => {
  it('reports the train area and takes touches only once the train stands', async () => {
    const { controller } = showTrain();
    const root = screen.getByTestId('compartments');
    // The reported height is the train's, not the area's 600: min(600, 1000 / 2.5) = 400.
    expect([controller.maxWidth, controller.maxHeight]).toEqual([1000, 400]);
    expect(root.style.pointerEvents).toBe('none');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(root.style.pointerEvents).toBe('');
  });

  it('an upright phone reports no size, so the train waits for landscape', () => {
    setPlatformOverride('android');
    layOut({ width: 390, height: 844 }, { width: 390, height: 600 });
    const { controller } = showTrain();
    expect(controller.maxWidth).toBeNull();
  });

  it('on a phone H is the area height and continue floats over the train', () => {
    setPlatformOverride('android');
    layOut({ width: 844, height: 390 }, { width: 844, height: 300 });
    const { controller } = showTrain();
    expect(controller.maxHeight).toBe(300);
    expect(
      screen.getByRole('button', { name: 'Continue' }).closest('.mt-compartments__continue-float'),
    ).toBeTruthy();
  });

  it('elsewhere continue has its own row', () => {
    showTrain();
    expect(
      screen.getByRole('button', { name: 'Continue' }).closest('.mt-compartments__continue-row'),
    ).toBeTruthy();
  });

  it('shows delete for a finished module, back unless the train is the only route, a dim star until a favourite', async () => {
    showTrain([trainActivity('lesson', 'f')], trainModule({ status: 'f' }), (p) => (p.onlyRoute = true));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const star = screen.getByRole('button', { name: 'Favourite' });
    // The dimming is set on the element around the button, so the opacity is read from the parent.
    expect(star.parentElement?.style.opacity).toBe('0.5');
    fireEvent.pointerDown(star);
    fireEvent.pointerUp(star);
    expect(star.parentElement?.style.opacity).toBe('1');
    expect(screen.getByRole('button', { name: 'Learning path' }).parentElement?.style.opacity).toBe('1');
  });

  it('an unfinished module pushed over the catalogue has back and no delete', () => {
    showTrain();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The fixture's title has spaces at both ends, so this exact match also shows that the heading
    // is trimmed.
    expect(screen.getByRole('heading').textContent).toBe('Fruits around us');
  });

  it('covers everything while the module is being removed', async () => {
    const { ports } = showTrain([trainActivity('lesson', 'f')], trainModule({ status: 'f' }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    const remove = screen.getByRole('button', { name: 'Delete' });
    fireEvent.pointerDown(remove);
    fireEvent.pointerUp(remove);
    // Deleting waits for a confirm dialog. The fake keeps that dialog's action in `confirmed`, and
    // calling it here plays the user's consent.
    await act(async () => ports.confirmed?.());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
