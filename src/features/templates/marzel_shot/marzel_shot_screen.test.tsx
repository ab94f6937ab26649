/*
 * Draws the knowledge-card screen on a real route with fake ports, and checks the card layouts,
 * the look of the leave button and the way out. Each test shows the screen, lets 20 ms of faked
 * time pass for the pictures and the narration to load, and then reads the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import { Nav } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { showScreenOnRoute } from '../core/activity_screen_fixture';
import { pointer } from '../core/pointer_driver';
import { activityFixture, cardFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import { MarzelShotScreen } from './marzel_shot_screen';

/**
 * The three cards cover a picture with text, a picture alone and text alone. The second has only a
 * non-breaking space as content, which must count as no text. Only the first is given a narration.
 */
function show(wasCorrect: boolean) {
  const ports = new FakeTemplatePorts().withMedia('c0');
  ports.store.media.set('pic', PICTURE_TEXT);
  const activity = activityFixture();
  ports.store.knowledges.push(
    cardFixture(activity, {
      name: 'Fruits',
      content: '<p>An <b>apple</b></p>',
      image_base64: 'pic',
      audio_content_base64: 'c0',
    }),
    cardFixture(activity, { name: 'Words', content: '<p>&nbsp;</p>', image_base64: 'pic' }),
    cardFixture(activity, { name: 'Text', content: 'Only words' }),
  );
  showScreenOnRoute(
    MarzelShotScreen,
    '/marzel_shot',
    new MarzelShotLearningContext(activity, wasCorrect),
    ports,
  );
  return ports;
}

/**
 * Time moves inside act so that React has applied the resulting updates before the page is read.
 */
const settle = async (ms = 0) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const picture = (id: string) => screen.getByTestId(id).dataset.picture;

beforeEach(() => {
  vi.useFakeTimers();
  Nav.start('/home');
});

afterEach(() => {
  // Clears the registry so that nothing registered by one test is found by the next.
  Get.reset();
  vi.useRealTimers();
});

describe('the knowledge-card screen', () => {
  it('shows each card with its name and its layout', async () => {
    show(false);
    await settle(20);
    const cards = [...document.querySelectorAll('.mt-card')] as HTMLElement[];
    expect(cards.map((c) => c.dataset.layout)).toEqual(['picture-text', 'picture', 'text']);
    expect(cards.map((c) => c.querySelector('.mt-card-name')?.textContent)).toEqual([
      'Fruits',
      'Words',
      'Text',
    ]);
  });

  // After a wrong answer the first narration is still playing, so leave is off and drawn at 0.5;
  // after a right one it is on at once.
  it.each`
    wasCorrect | leave            | opacity
    ${false}   | ${'go_back.png'} | ${'0.5'}
    ${true}    | ${'next.png'}    | ${'1'}
  `(
    'after a right answer $wasCorrect the leave button is $leave at opacity $opacity',
    async ({ wasCorrect, leave, opacity }) => {
      show(wasCorrect);
      await settle(20);
      expect(picture('side-leave')).toBe(leave);
      expect(screen.getByTestId('side-leave').style.opacity).toBe(opacity);
    },
  );

  it('refuses the system back and leaves through its own button with true', async () => {
    const ports = show(true);
    await settle(20);
    // The route refuses this, so its name must be unchanged before the screen's own button is
    // tried.
    Nav.onBrowserBack();
    expect(Nav.currentName).toBe('/marzel_shot');
    pointer().tap(0, 0, screen.getByTestId('side-leave').querySelector('button')!);
    expect(ports.results).toEqual([true]);
  });
});
