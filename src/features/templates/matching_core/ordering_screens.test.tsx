/*
 * Renders two real activity screens on each desktop platform and rearranges their tiles by clicks,
 * reading the outcome from the DOM. The arrange screen covers the text tiles and the hint, the
 * picture screen the element numbers that travel with the pictures. Both follow the same path: set
 * the platform, show the screen, let it settle, tap twice, then compare order and marks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '../../../platform/platform_identity';
import { ArrangeTemplateScreen } from '../arrange_template/arrange_template_screen';
import { elapse, setUpActivityScreens, showActivityScreen } from '../core/activity_screen_fixture';
import { activityFixture, elementFixture, FakeTemplatePorts, PICTURE_TEXT } from '../core/template_fakes';
import { MatchiiTemplateScreen } from '../matchii_template/matchii_template_screen';

// On the desktops the tiles are swapped by two taps (on macOS and Linux inside the list that
// also drags), and the screens show the mark as it moves.

const tapTile = (tile: HTMLElement) => act(() => fireEvent.click(tile.closest('button') as HTMLElement));

setUpActivityScreens();
afterEach(() => setPlatformOverride(undefined));

// The second value is the expected data-mode: OrderingArea writes "tap" only on the plain list it
// draws where nothing drags, so the dragging desktops have none.
describe.each([
  ['windows', 'tap'],
  ['macos', undefined],
  ['linux', undefined],
] as const)('rearranging by taps on %s', (platform, mode) => {
  // Set before the screen is shown, since the controller reads the platform once, when it is
  // constructed.
  beforeEach(() => setPlatformOverride(platform));

  it('arrange: a first tap frames the piece in yellow, a second swaps the two and clears it', async () => {
    const ports = new FakeTemplatePorts();
    showActivityScreen(
      ArrangeTemplateScreen,
      '/arrange_template',
      activityFixture({ type: 'puzzle', sub_type: 'arrange', content: 'FISH' }),
      ports,
    );
    await elapse();
    expect(screen.getByTestId('arrange-pieces').dataset.mode).toBe(mode);
    // A function, so that each use queries the page afresh; nodes held from before a tap could be
    // out of date after the redraw.
    const pieces = () => screen.getAllByTestId('piece');
    const before = pieces().map((p) => p.textContent);
    tapTile(pieces()[2]);
    expect(pieces()[2].parentElement?.dataset.marked).toBe('true');
    // The DOM may report the colour in either notation; ff, e5 and 36 are 255, 229 and 54.
    expect(pieces()[2].style.color).toMatch(/^(#ffe536|rgb\(255, 229, 54\))$/i);
    tapTile(pieces()[0]);
    expect(pieces().map((p) => p.textContent)).toEqual([before[2], before[1], before[0], before[3]]);
    expect(pieces().map((p) => p.parentElement?.dataset.marked)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // Still one after both taps, as the hint is asked for at ready and not by tapping.
    expect(ports.hints).toBe(1);
  });

  it('pictures: the tapped picture gets the green mark; the swap moves pictures and their elements together', async () => {
    const ports = new FakeTemplatePorts();
    const activity = activityFixture({ type: 'puzzle', sub_type: 'matchii' });
    for (const name of ['a', 'b', 'c']) {
      // Every file gets the same content, so the pictures can only be told apart by their element
      // number.
      ports.withMedia(`${name}1.png`, PICTURE_TEXT).withMedia(`${name}2.png`, PICTURE_TEXT);
      ports.store.elements.push(
        elementFixture(activity, { image1_base64: `${name}1.png`, image2_base64: `${name}2.png` }),
      );
    }
    showActivityScreen(MatchiiTemplateScreen, '/matchii_template', activity, ports);
    await elapse();
    // Slot ids join element and slot, so a swap of elements 2 and 0 in slots 0 and 1 turns 2_0 and
    // 0_1 into 0_0 and 2_1; with new keys the tiles must be looked up again.
    const tiles = () => screen.getAllByTestId('moving-picture');
    expect(screen.getAllByTestId('fixed-picture')).toHaveLength(3);
    const before = tiles().map((t) => t.dataset.element);
    tapTile(tiles()[0]);
    expect(tiles()[0].dataset.marked).toBe('true');
    tapTile(tiles()[1]);
    expect(tiles().map((t) => t.dataset.element)).toEqual([before[1], before[0], before[2]]);
    // After the swap the selection is −1, which matches no slot, so every tile reads "false".
    expect(tiles().every((t) => t.dataset.marked === 'false')).toBe(true);
  });
});
