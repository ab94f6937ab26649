/*
 * Checks the text styles of the light and activity themes, the desktop text scale and the
 * conversion of ARGB numbers to CSS colours. The expected sizes, weights and colours are written
 * out here instead of being taken from the theme, so a change to a style there needs the same
 * change here. Whether the system is a desktop is passed as an argument, so both variants are
 * checked on any machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '../platform/platform_identity';
import { AppTheme, argb, desktopTextScale, type TextRole } from './app_theme';

const RED = 0xffee2b55;
const DARK = 0xff16313d;
const WHITE = 0xffffffff;
// role: light size, desktop weight, other weight, colour; activity desktop size/weight, other size/weight
const TABLE: Array<[TextRole, number, number, number, number, [number, number, number, number] | undefined]> =
  [
    ['displayLarge', 26, 700, 700, RED, [49, 700, 28, 700]],
    ['displayMedium', 26, 600, 500, DARK, [49, 600, 28, 500]],
    ['displaySmall', 24, 600, 500, RED, [45, 600, 26, 500]],
    ['headlineMedium', 22, 600, 500, RED, [42, 600, 24, 500]],
    ['headlineSmall', 18, 600, 500, DARK, [38, 600, 22, 500]],
    ['titleLarge', 16, 600, 500, DARK, [35, 600, 20, 500]],
    ['titleSmall', 14, 400, 400, DARK, undefined],
    ['bodyLarge', 17, 300, 300, DARK, [33, 300, 19, 300]],
    ['bodyMedium', 14, 300, 300, DARK, [28, 300, 16, 300]],
    ['labelLarge', 24, 600, 500, WHITE, undefined],
  ];

describe('AppTheme', () => {
  afterEach(() => setPlatformOverride(undefined));

  it.each([
    ['displayLarge', true, 26, 700],
    ['displayMedium', true, 26, 600],
    ['displayMedium', false, 26, 500],
    ['labelLarge', false, 24, 500],
    ['bodyMedium', true, 14, 300],
  ] as const)('light %s on desktop=%s is %i/%i', (role, desktop, size, weight) => {
    expect(AppTheme.lightStyle(role, desktop)).toMatchObject({ fontSize: size, fontWeight: weight });
  });

  it.each([
    ['displayLarge', true, 49, 700],
    ['displayLarge', false, 28, 700],
    ['titleLarge', true, 35, 600],
    ['bodyMedium', false, 16, 300],
  ] as const)('activity %s on desktop=%s is %i/%i in the activity blue', (role, desktop, size, weight) => {
    expect(AppTheme.activityStyle(role, desktop)).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      color: argb(0xff004aad),
    });
  });

  it.each(TABLE)('%s follows the style table', (role, size, desktopWeight, otherWeight, colour, activity) => {
    const light = (desktop: boolean) => AppTheme.lightStyle(role, desktop);
    expect(light(true)).toMatchObject({ fontSize: size, fontWeight: desktopWeight, color: argb(colour) });
    expect(light(false)).toMatchObject({ fontSize: size, fontWeight: otherWeight, color: argb(colour) });
    const onDesktop = AppTheme.activityStyle(role, true);
    const elsewhere = AppTheme.activityStyle(role, false);
    // The numbers are put in the table's order, desktop first. A role the activity theme lacks
    // gives undefined, matching the table's undefined entry.
    const styles =
      onDesktop && elsewhere
        ? [onDesktop.fontSize, onDesktop.fontWeight, elsewhere.fontSize, elsewhere.fontWeight]
        : undefined;
    expect(styles).toEqual(activity);
  });

  // Code calling `activityStyle` must expect undefined for these roles; a theme's `text` turns it
  // into an empty style.
  it('the activity theme has no small title or large label', () => {
    expect(AppTheme.activityStyle('titleSmall', true)).toBeUndefined();
    expect(AppTheme.activityStyle('labelLarge', false)).toBeUndefined();
  });

  // 1 × 1400 ÷ 700 is 2 and is capped at 1; 560 ÷ 700 gives 0.8; 1.5 × 350 ÷ 700 gives 0.75, so a
  // larger system scale partly offsets a short window.
  it.each([
    [1, 1400, 1],
    [1, 560, 0.8],
    [1.5, 350, 0.75],
  ])('desktop text scale of %f at height %i is %f', (scale, height, expected) => {
    expect(desktopTextScale(scale, height)).toBeCloseTo(expected);
  });

  it('colours are written from ARGB', () => {
    expect(argb(0xffee2b55)).toBe('rgb(238 43 85)');
    // Alpha 0x80 is 128, and 128 ÷ 255 rounds to 0.502. Full alpha, as above, is left out of the
    // text.
    expect(argb(0x8000ff00)).toBe('rgb(0 255 0 / 0.502)');
  });
});
