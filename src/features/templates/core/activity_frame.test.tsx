/*
 * Renders the activity frame around a small controller and checks what the side menu shows, which
 * taps get through and what they cause; a second group drives the confetti overlay directly. The
 * frame tests share module-level variables: the screen reads its menu from one, and controllers
 * and click sounds are collected in two others. `show` therefore has to set the menu before it
 * renders, and the collections are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { SoundType } from '../../../services/audio_controller';
import { bindKitSounds } from '../../../widgets/click_sound';
import { ActivityConfettiWidget, blastSettings, CONFETTI_COLOURS } from './activity_confetti_widget';
import { ActivityFrame, type SideMenuItem, SideMenus } from './activity_frame';
import { showScreenOnRoute } from './activity_screen_fixture';
import { ConfettiController } from './confetti_controller';
import { pointer } from './pointer_driver';
import { TemplateController } from './template_controller';
import { activityFixture, cardFixture, contextFor, FakeTemplatePorts } from './template_fakes';
import { useTemplate, useTemplateController } from './template_scope';

class TapController extends TemplateController {
  done = 0;
  /**
   * The screen passes no `onDone` to the frame, so the Done button falls back to this method and
   * the count proves that it was reached.
   */
  override onTappedDoneButton(): void {
    this.done += 1;
  }
  /**
   * Records the answer first, then starts the completion that brings the pause. The promise is not
   * awaited, so a test can look at the menu while the pause is still running.
   */
  answer(correct: boolean): void {
    this.recordAnswer(correct);
    void this.completedActivity(() => {});
  }
}

const made: TapController[] = [];

/**
 * Must be rendered inside `ActivityFrame`, which provides the controller that `useTemplate` looks
 * up.
 */
const Answer = observer(function Answer() {
  const controller = useTemplate(TapController);
  return (
    <button
      type="button"
      disabled={!controller.flags.isEnableInteraction}
      onClick={() => controller.answer(false)}
    >
      Wrong
    </button>
  );
});

/**
 * `TapScreen` takes no props, so the menu under test reaches it through this variable.
 */
let menuShown: readonly SideMenuItem[] = SideMenus.full;

function TapScreen() {
  const menu = menuShown;
  const controller = useTemplateController((argument, ports) => {
    const c = new TapController(argument, ports);
    made.push(c);
    return c;
  });
  return (
    <ActivityFrame controller={controller} menu={menu}>
      <Answer />
    </ActivityFrame>
  );
}

const clicks: SoundType[] = [];

function show({ cards = 0, menu }: { cards?: number; menu?: readonly SideMenuItem[] } = {}) {
  const ports = new FakeTemplatePorts();
  const activity = activityFixture({ type: 'puzzle' });
  // With the default of 0 the store stays without cards, which is what keeps the knowledge cards
  // button disabled.
  for (let i = 0; i < cards; i++) ports.store.knowledges.push(cardFixture(activity));
  menuShown = menu ?? SideMenus.full;
  return showScreenOnRoute(TapScreen, '/trivia_template', contextFor(activity), ports);
}

const button = (id: string) => screen.getByTestId(id);
/**
 * The test id and the opacity sit on the wrapping div, while the tap has to land on the button
 * inside it.
 */
const tap = (id: string) => pointer({ pointerType: 'mouse' }).tap(0, 0, button(id).querySelector('button')!);
const opacity = (id: string) => button(id).style.opacity;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the screen's factory and the sound binding go on pushing to these
  // same arrays.
  made.splice(0);
  clicks.splice(0);
  Nav.start('/home');
  bindKitSounds({ play: (sound) => clicks.push(sound), stop: () => undefined });
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('the activity frame', () => {
  it('shows the full side menu in order, without skip before the first answer', () => {
    show({ cards: 1 });
    const labels = [...screen.getByTestId('side-menu').querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // The full menu also lists a space and skip: the space renders no button, and skip renders
    // nothing until its show flag is set.
    expect(labels).toEqual(['Go back', 'Repeat', 'Knowledge cards', 'Done']);
    expect(opacity('side-repeat')).toBe('0.5');
    expect(opacity('side-go-back')).toBe('1');
  });

  it('during the pause after an answer every button is half transparent and silent; then skip appears', async () => {
    const { ports } = show();
    act(() => screen.getByText('Wrong').click());
    // No timer has advanced since the answer, so these taps fall within the pause. They must leave
    // no sound, no Done call and no result.
    for (const id of ['side-go-back', 'side-repeat', 'side-knowledge-cards', 'side-done']) {
      expect(opacity(id)).toBe('0.5');
      tap(id);
    }
    expect(clicks).toEqual([]);
    expect(made[0].done).toBe(0);
    expect(ports.results).toEqual([]);
    expect(screen.queryByTestId('side-skip')).toBeNull();

    // The async form also lets promise callbacks run between timers, which the awaited steps of
    // the completion need before skip can appear.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(opacity('side-skip')).toBe('1');
    tap('side-skip');
    expect(clicks).toEqual([SoundType.buttonClick]);
    expect(ports.lastResult).toMatchObject({ attempted: true, correct: false });
  });

  it('without knowledge cards their button stays half transparent and ignores taps', () => {
    const { ports } = show();
    expect(opacity('side-knowledge-cards')).toBe('0.5');
    tap('side-knowledge-cards');
    expect(ports.cardsOpened).toEqual([]);
    expect(clicks).toEqual([]);
  });

  it('done calls the template, with the click sound', () => {
    show();
    tap('side-done');
    expect(made[0].done).toBe(1);
    expect(clicks).toEqual([SoundType.buttonClick]);
  });

  it('a variant leaves out its buttons', () => {
    show({ menu: SideMenus.withoutDone });
    expect(screen.queryByTestId('side-done')).toBeNull();
    expect(screen.getByTestId('side-repeat')).toBeTruthy();
  });

  it('a rebuild keeps the same controller and its state', () => {
    const { rerender } = show();
    act(() => screen.getByText('Wrong').click());
    rerender();
    // `made` grows on each run of the controller factory, so a length of 1 shows the rebuild did
    // not run it again. The half opacity below shows that the flags set by the answer survived as
    // well.
    expect(made).toHaveLength(1);
    expect(opacity('side-go-back')).toBe('0.5');
  });
});

describe('the confetti overlay', () => {
  it('fires one blast per emission with the effect settings', () => {
    const fire = vi.fn();
    const confetti = new ConfettiController();
    render(<ActivityConfettiWidget confettiController={confetti} fire={fire} />);
    // A MobX reaction runs its effect on a change, not on creation, so mounting alone fires
    // nothing.
    expect(fire).not.toHaveBeenCalled();
    act(() => confetti.play());
    // With `fire` handed in, the first blast runs synchronously inside `play`. Further blasts can
    // only come from later animation frames, so the count here is exactly 1.
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.calls[0][0]).toMatchObject({
      particleCount: 50,
      spread: 360,
      gravity: 0.05,
      decay: 0.95,
    });
  });

  it.each([0, 0.5, 0.999])('keeps force and size in range for a random %d', (r) => {
    // A random 0 gives force 5 and size 2, 0.5 gives 12.5 and 2.5, and 0.999 gives 19.985 and
    // 2.999; `Math.random` itself never returns 1.
    const s = blastSettings(() => r);
    expect(s.startVelocity).toBeGreaterThanOrEqual(5);
    expect(s.startVelocity).toBeLessThanOrEqual(20);
    expect(s.scalar).toBeGreaterThanOrEqual(2);
    expect(s.scalar).toBeLessThanOrEqual(3);
    expect(s.colors).toEqual([...CONFETTI_COLOURS]);
  });
});
