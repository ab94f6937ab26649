/*
 * Checks the path's geometry: the device type, the tile size, the four stops of a tile and the
 * scroll offset that centres a module. The helper holds all of this in static fields, so a test
 * first resets it to a device type and then sets a layout size before reading results. Most
 * figures use a phone layout of 844 × 390, where a tile is about 719.22 wide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LearningPathScrollHelper as H,
  LearningPathDeviceType,
  learningPathDeviceTypeFor,
} from './learning_path_scroll_helper';

const { phone, tab, desktop } = LearningPathDeviceType;

// The type and tile size are static and would otherwise carry over into the next test; the real
// timers come back after the scrolling test.
afterEach(() => {
  H.resetForTests();
  vi.useRealTimers();
});

describe('the device type of the path', () => {
  // The limit is exclusive: a shorter side of 600 is already a tablet. The last row would be a
  // phone by its size, but a desktop system is decided first.
  it.each([
    ['a phone in landscape', false, 844, 390, phone],
    ['a phone in portrait', false, 390, 844, phone],
    ['a tablet with shorter side 800', false, 1280, 800, tab],
    ['a shorter side of exactly 600', false, 960, 600, tab],
    ['a desktop system with a small window', true, 500, 400, desktop],
  ])('%s', (_name, desktopSystem, width, height, expected) => {
    expect(learningPathDeviceTypeFor(desktopSystem, width, height)).toBe(expected);
  });

  it.each([
    [phone, 'path.jpg', 1.844155844155844],
    [tab, 'path_tab.jpg', 1.333984375],
    [desktop, 'path_desktop.jpg', 1.7777777777777777],
  ])('%s draws %s at ratio %f', (type, bg, ratio) => {
    H.resetForTests(type);
    expect([H.bgPath, H.ratio, H.isPhone, H.isTab]).toEqual([bg, ratio, type === phone, type === tab]);
  });

  it('is fixed at first use: a resized window changes the tiles, not the type', () => {
    H.resetForTests(desktop);
    H.setWidthAndHeight(400, 300);
    expect(H.deviceType).toBe(desktop);
    expect(H.width).toBeCloseTo(300 * (16 / 9));
  });
});

describe('tile size', () => {
  // Both rows must give the same tile, because the shorter side becomes the height and the longer
  // one the visible length.
  it.each([
    ['landscape', 844, 390],
    ['portrait: the long side still runs along the path', 390, 844],
  ])('%s', (_name, maxWidth, maxHeight) => {
    H.resetForTests(phone);
    H.setWidthAndHeight(maxWidth, maxHeight);
    expect(H.height).toBe(390);
    expect(H.phoneWidth).toBe(844);
    expect(H.width).toBeCloseTo(719.2207792207791, 10);
    expect(H.iconSide).toBeCloseTo(719.2207792207791 * 0.065, 10);
    expect(H.titleMaxWidth).toBeCloseTo(719.2207792207791 * 0.2, 10);
  });
});

describe('slot points', () => {
  // Fractions of the tile: phone and desktop differ only in slot 2's y.
  it.each([
    [phone, [0.095, 0.6, 0.296, 0.172, 0.52, 0.7525, 0.66, 0.065]],
    [tab, [0.1, 0.6, 0.3, 0.28, 0.51, 0.715, 0.665, 0.205]],
    [desktop, [0.095, 0.6, 0.296, 0.172, 0.52, 0.735, 0.66, 0.065]],
  ])('%s', (type, fractions) => {
    H.resetForTests(type);
    H.setWidthAndHeight(2000, 1000);
    const { width, height } = H;
    // Dividing by the tile size turns the pixels back into fractions, listed as x, y for each slot
    // in turn. Rounding to four places removes floating-point noise.
    expect(H.offsets.flatMap((p) => [p.x / width, p.y / height]).map((v) => Number(v.toFixed(4)))).toEqual(
      fractions,
    );
  });

  it('a one-line title starts the row exactly at the slot point; a taller one lifts it by half the excess', () => {
    H.resetForTests(phone);
    H.setWidthAndHeight(844, 390);
    const point = H.offsets[2];
    const style = { fontSize: 16 };
    expect(H.getOffset(2, style, 'Sun')).toEqual(point);
    // Without a canvas a character is 0.55 of the size wide; 40 words wrap to many lines.
    const long = Array.from({ length: 40 }, () => 'word').join(' ');
    // The title has 199 characters of 8.8 px, about 1751 px, against a label at most 143.84 px
    // wide. That takes at least 13 lines, far taller than the icon side of 46.75, so the row moves
    // up while x stays.
    const lifted = H.getOffset(2, style, long);
    expect(lifted.x).toBe(point.x);
    expect(lifted.y).toBeLessThan(point.y);
  });
});

describe('scrolling to a module (phone, 844 × 390)', () => {
  const width = 719.2207792207791;

  // Index 4 is slot 0 of the second tile: one tile width, plus 0.095 of a width, less half the
  // view (422). Index 2 comes out negative, as clamping is left to the scroll target.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, 0.52 * width - 422],
    [4, width + 0.095 * width - 422],
    [5, width + 0.296 * width - 422],
  ])('index %i → %s', (index, expected) => {
    H.resetForTests(phone);
    H.setWidthAndHeight(844, 390);
    const offset = H.scrollOffsetFor(index);
    if (expected === undefined) expect(offset).toBeUndefined();
    else expect(offset).toBeCloseTo(expected, 8);
  });

  it('matches the worked figures: index 5 → 510.11, index 2 → −48.01', () => {
    H.resetForTests(phone);
    H.setWidthAndHeight(844, 390);
    expect(H.scrollOffsetFor(5)?.toFixed(2)).toBe('510.11');
    expect(H.scrollOffsetFor(2)?.toFixed(2)).toBe('-48.01');
  });

  it('jumps on a later turn, with the tile size of the layout that ran meanwhile; 0 and 1 never jump', async () => {
    vi.useFakeTimers();
    H.resetForTests(phone);
    const jumps: number[] = [];
    const target = { jumpTo: (offset: number) => jumps.push(offset) };
    // The tile size is still zero here, so a target computed at once would be 0. The size set two
    // lines on has to be the one used, giving 510.11.
    const done = H.scrollToItem(5, target);
    void H.scrollToItem(1, target);
    H.setWidthAndHeight(844, 390);
    expect(jumps).toEqual([]);
    // Fires the zero-delay timer and lets the promise waiting on it continue.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(jumps.map((j) => j.toFixed(2))).toEqual(['510.11']);
  });
});
