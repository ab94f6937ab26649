import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOverride } from '../platform/platform_identity';
import { AppTheme, argb, desktopTextScale } from './app_theme';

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

  it('the activity theme has no small title or large label', () => {
    expect(AppTheme.activityStyle('titleSmall', true)).toBeUndefined();
    expect(AppTheme.activityStyle('labelLarge', false)).toBeUndefined();
  });

  it.each([
    [1, 1400, 1],
    [1, 560, 0.8],
    [1.5, 350, 0.75],
  ])('desktop text scale of %f at height %i is %f', (scale, height, expected) => {
    expect(desktopTextScale(scale, height)).toBeCloseTo(expected);
  });

  it('colours are written from ARGB', () => {
    expect(argb(0xffee2b55)).toBe('rgb(238 43 85)');
    expect(argb(0x8000ff00)).toBe('rgb(0 255 0 / 0.502)');
  });
});
