/*
 * Runs three ordering controllers on five platforms and checks that hint, taps and drags agree
 * with the input settings each controller picked up. Every case builds its controller under a
 * platform override, takes it through init and ready, then tries only the gestures that platform
 * offers. Lists are compared with their own earlier state, so no expected scramble is written
 * down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostPlatform, setPlatformOverride } from '../../../platform/platform_identity';
import { seededRandom } from '../../../utils/seeded_random';
import { ArrangeTemplateController } from '../arrange_template/arrange_template_controller';
import { ArrangeVerticalTemplateController } from '../arrange_vertical_template/arrange_vertical_template_controller';
import { activityFixture, contextFor, elementFixture, FakeTemplatePorts } from '../core/template_fakes';
import { MatchttTemplateController } from '../matchtt_template/matchtt_template_controller';
import type { OrderingController } from './ordering_controller';

// Wherever the hint "Click the objects to interchange the position" shows, two taps swap; the
// systems that drag keep dragging.

type Make = (ports: FakeTemplatePorts) => OrderingController<string>;

/**
 * Each row pairs a factory with a reader, because every controller exposes its list under its own
 * getter; the reader returns a copy, so later swaps leave an earlier reading unchanged.
 */
const screens: Array<[name: string, make: Make, shown: (c: OrderingController<string>) => string[]]> = [
  [
    'arrange',
    (ports) =>
      new ArrangeTemplateController(
        contextFor(activityFixture({ type: 'puzzle', sub_type: 'arrange', content: 'FISH' })),
        ports,
        seededRandom(3),
      ),
    (c) => [...(c as ArrangeTemplateController).shuffledValues],
  ],
  [
    'arrange vertical',
    (ports) =>
      new ArrangeVerticalTemplateController(
        contextFor(
          activityFixture({ type: 'puzzle', sub_type: 'arrange_vertical', content: ['A', 'B', 'C', 'D'] }),
        ),
        ports,
        seededRandom(3),
      ),
    (c) => [...(c as ArrangeVerticalTemplateController).shuffledValues],
  ],
  [
    'matching texts',
    (ports) => {
      // The elements go into the store before the controller exists, and the three pairs give a
      // list of three slots where the other two screens have four.
      const activity = activityFixture({ type: 'puzzle', sub_type: 'matchtt' });
      for (const [text1, text2] of [
        ['Cat', 'Kitten'],
        ['Dog', 'Puppy'],
        ['Cow', 'Calf'],
      ])
        ports.store.elements.push(elementFixture(activity, { text1, text2 }));
      return new MatchttTemplateController(contextFor(activity), ports, seededRandom(3));
    },
    (c) => [...(c as MatchttTemplateController).shuffledTexts],
  ],
];

const platforms: Array<[HostPlatform, { hint: boolean; tapsSwap: boolean; drags: boolean }]> = [
  ['windows', { hint: true, tapsSwap: true, drags: false }],
  ['macos', { hint: true, tapsSwap: true, drags: true }],
  ['linux', { hint: true, tapsSwap: true, drags: true }],
  ['android', { hint: false, tapsSwap: false, drags: true }],
  ['ios', { hint: false, tapsSwap: false, drags: true }],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The override is global to the module, so leaving it set would carry one case's platform into
  // the next.
  setPlatformOverride(undefined);
  vi.useRealTimers();
});

describe.each(screens)('%s', (_name, make, shown) => {
  it.each(platforms)('on %s: hint, taps and drags as the system has them', async (platform, expected) => {
    // This must come before make: the controller fixes its input in a field initialiser, so a
    // later override would not change it.
    setPlatformOverride(platform);
    const ports = new FakeTemplatePorts();
    const controller = make(ports);
    controller.onInit();
    controller.onReady();
    // Advancing by 0 ms lets pending promises settle, so that a list filled asynchronously is
    // there before it is read.
    await vi.advanceTimersByTimeAsync(0);

    expect(ports.hints).toBe(expected.hint ? 1 : 0);
    expect(controller.input).toEqual({
      showsHint: expected.hint,
      tapsSwap: expected.tapsSwap,
      drags: expected.drags,
    });
    const before = shown(controller);
    // The controller's tap methods do not look at tapsSwap themselves; the view decides whether
    // tiles take taps, so the test makes the same choice here.
    if (controller.input.tapsSwap) {
      controller.onTappedText(2);
      expect(controller.firstTappedIndex).toBe(2);
      controller.onTappedText(0);
      // Slots 0 and 2 trade places; slice(3) adds the untouched fourth tile, or nothing for the
      // three texts.
      expect(shown(controller)).toEqual([before[2], before[1], before[0], ...before.slice(3)]);
      expect(controller.firstTappedIndex).toBe(-1);
    }
    if (controller.input.drags) {
      // Read again, because on macOS and Linux the swap above has already changed the list.
      const now = shown(controller);
      // A drop is ignored unless interaction is enabled, so this also relies on the controller
      // taking input after ready. Slot 0 is removed and reinserted at 2: x, y, z becomes y, z, x.
      controller.onReorder(0, 2);
      expect(shown(controller)).toEqual([now[1], now[2], now[0], ...now.slice(3)]);
    }
  });
});
