/*
 * Runs the prefix puzzle through its screen with simulated pointer drags, checking what the left
 * piece shows and what Done then reports. Drops are aimed at rectangles the tests assign
 * themselves, so `show` must lay out the pieces and chips before a drag begins. Each test starts
 * from a fresh route and clears the layout and registry afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { showScreenOnRoute } from '../core/activity_screen_fixture';
import { clearLayout, drag, layout, pointer } from '../core/pointer_driver';
import { activityFixture, contextFor, FakeTemplatePorts } from '../core/template_fakes';
import { PrefixTemplateScreen } from './prefix_template_screen';

/**
 * The two pieces touch at x = 230 and the chips stand in a column from x = 600, 60 apart and 56
 * high, so no two rectangles overlap and a drop has one possible target.
 */
function show() {
  const ports = new FakeTemplatePorts();
  const activity = activityFixture({
    type: 'puzzle',
    sub_type: 'affix',
    question_display: ['?', 'happy'],
    options: ['un', 're', 'dis'],
    answer: 'un',
  });
  showScreenOnRoute(PrefixTemplateScreen, '/prefix_template', contextFor(activity), ports);

  layout(screen.getByTestId('left-piece'), { x: 0, y: 0, width: 230, height: 100 });
  layout(screen.getByTestId('right-piece'), { x: 230, y: 0, width: 200, height: 100 });
  for (let i = 0; i < 3; i++) {
    layout(screen.getByTestId(`prefix-${i}`).firstElementChild!, {
      x: 600,
      y: i * 60,
      width: 120,
      height: 56,
    });
  }
  return ports;
}

/**
 * Looks up the same child element that `show` gave a rectangle, not the `prefix-…` wrapper around
 * it.
 */
const chip = (i: number) => screen.getByTestId(`prefix-${i}`).firstElementChild!;
const done = () => pointer().tap(0, 0, screen.getByTestId('side-done').querySelector('button')!);

beforeEach(() => {
  vi.useFakeTimers();
  Nav.start('/home');
});

// The rectangles and registry entries live outside the component, so they would carry over into
// the next test if left in place.
afterEach(() => {
  vi.useRealTimers();
  clearLayout();
  Get.reset();
});

describe('the prefix screen', () => {
  it('shows the title, the empty left piece and the rest of the word', () => {
    show();
    expect(screen.getByText('Drag and drop the correct prefix.')).toBeTruthy();
    expect(screen.getByTestId('left-piece').textContent).toBe('?');
    expect(screen.getByTestId('right-piece').textContent).toBe('happy');
  });

  it('a prefix dropped on the left piece lies there; the last one dropped is judged', () => {
    const ports = show();
    drag(chip(1)).to(screen.getByTestId('left-piece'));
    expect(screen.getByTestId('left-piece').textContent).toBe('re');
    drag(chip(0)).to(screen.getByTestId('left-piece'));
    // The point (900, 900) lies outside every rectangle, so this drag starts but never lands, and
    // "un" from the drop before it stays to be judged.
    drag(chip(2)).to({ x: 900, y: 900 });
    expect(screen.getByTestId('left-piece').textContent).toBe('un');
    done();
    expect(ports.sounds).toEqual(['rightAnswer']);
  });

  it('a drop on the right piece leaves the left piece empty, and Done warns', () => {
    const ports = show();
    // The dragged prefix is the correct one, which shows that the place of the drop matters and
    // not just the choice.
    drag(chip(0)).to(screen.getByTestId('right-piece'));
    expect(screen.getByTestId('left-piece').textContent).toBe('?');
    done();
    expect(ports.infos).toEqual([{ title: 'Warning', message: 'Answer is Incomplete!' }]);
  });
});
