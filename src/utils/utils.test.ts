/*
 * Checks the small helpers of this folder: clean-up of HTML texts, address comparison, shuffling,
 * width classes, device details, platform sizes, dates and text measurement. Cases mostly hand in
 * what they depend on, such as a platform name, a user agent or a random source. The platform
 * override used for the size constants is shared state and is reset after each case. The date and
 * text modules are imported inside their own tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type HostPlatform, setPlatformOverride } from '../platform/platform_identity';
import { deviceInfoFor, installId } from './device_info_util';
import { shuffleList, swap } from './list_extensions';
import { isUriSame, PrettyString, toHex } from './pretty_string';
import { DeviceType, defaultItemHeight, deviceTypeForWidth, iconSize } from './size_classes';

describe('PrettyString', () => {
  it('drops leading empty paragraphs and highlights bold text', () => {
    const text = '<p>&nbsp;</p><p>&nbsp;</p><p>A <b>cat</b></p>';
    expect(PrettyString.pretty(text)).toBe('<p>A <font style="color: #AD004A;">cat</font></p>');
  });

  // A text of nothing but an empty paragraph becomes empty, while two line breaks lose only one.
  // Underlined and strong text gets the same colour as bold.
  it.each([
    ['<p>&nbsp;</p>', ''],
    ['<br><br>', '<br>'],
    [
      '<u>x</u><strong>y</strong>',
      '<font style="color: #AD004A;">x</font><font style="color: #AD004A;">y</font>',
    ],
  ])('pretty(%j) is %j', (text, expected) => expect(PrettyString.pretty(text)).toBe(expected));

  // An empty text must stay empty and not become an empty centre element. The plain variant keeps
  // the bold tag as it is, while the pretty one also turns it into the coloured font tag.
  it('centres only non-empty texts', () => {
    expect(PrettyString.prettyCentered('')).toBe('');
    expect(PrettyString.htmlCentered('')).toBe('');
    expect(PrettyString.htmlCentered('<b>x</b>')).toBe('<center><b>x</b></center>');
    expect(PrettyString.prettyCentered('<b>x</b>')).toBe(
      '<center><font style="color: #AD004A;">x</font></center>',
    );
  });

  // The leading ff byte does not appear in the result, and the second colour shows that leading
  // zeros are kept.
  it('writes colours as six upper-case hex digits', () => {
    expect(toHex(0xffad004a)).toBe('#AD004A');
    expect(toHex(0xff00000f)).toBe('#00000F');
  });
});

describe('isUriSame', () => {
  // A differing query is ignored for the absolute pair but not for the relative one. An absolute
  // and a relative address differ even when path and query agree.
  it.each([
    ['https://a.example/x.png?v=1', 'https://a.example/x.png?v=2', true],
    ['https://a.example/x.png', 'https://a.example/y.png', false],
    ['/x.png?v=1', '/x.png?v=2', false],
    ['https://a.example/x.png?v=1', '/x.png?v=1', false],
  ])('%s ~ %s is %s', (a, b, same) => expect(isUriSame(a, b)).toBe(same));
});

describe('shuffleList', () => {
  it('moves every item off its position', () => {
    // A fixed start value makes all 50 rounds repeatable. The state never reaches 0 or the
    // modulus, so the numbers lie strictly between 0 and 1; the first is 117649 / 2147483647.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 50; round++) {
      const list = [0, 1, 2, 3, 4];
      shuffleList(list, random);
      // Sorting a copy shows that no item was lost or doubled, and leaves the shuffled order
      // intact for the position check below.
      expect([...list].sort()).toEqual([0, 1, 2, 3, 4]);
      for (const [position, value] of list.entries()) expect(value).not.toBe(position);
    }
  });

  it('always swaps two items and leaves shorter lists alone', () => {
    const two = ['a', 'b'];
    // Two items have only one order in which both have moved, so the result is certain even with
    // the default random source.
    shuffleList(two);
    expect(two).toEqual(['b', 'a']);
    const one = ['a'];
    // A source that throws proves that no number is drawn for a single item.
    shuffleList(one, () => {
      throw new Error('no shuffle expected');
    });
    expect(one).toEqual(['a']);
  });

  it('swap exchanges two positions', () => {
    const list = ['a', 'b', 'c'];
    swap(list, 0, 2);
    expect(list).toEqual(['c', 'b', 'a']);
  });
});

describe('size classes', () => {
  // Each limit is tried from both sides: 650 and 1100 already belong to the larger class.
  it.each([
    [649, DeviceType.phone],
    [650, DeviceType.tablet],
    [1099, DeviceType.tablet],
    [1100, DeviceType.desktop],
  ])('width %i is a %s', (width, type) => expect(deviceTypeForWidth(width)).toBe(type));
});

describe('device information', () => {
  it('keeps one random install id', () => {
    const first = installId(localStorage);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(installId(localStorage)).toBe(first);
  });

  it.each([
    ['windows', 'Microsoft', 'NA', 'Windows OS', 'Windows OS'],
    ['linux', '', '', ' ', ''],
    ['macos', '', '', ' ', ''],
  ] as const)('on %s reads %j %j %j %j', (platform, device, model, system, version) => {
    const info = deviceInfoFor(platform, 'Mozilla/5.0', 'id-1');
    expect([info.deviceId, info.device, info.model, info.platform, info.version]).toEqual([
      'id-1',
      device,
      model,
      system,
      version,
    ]);
    // The two parts are joined by one space even when both are empty, so linux and macos give a
    // single space.
    expect(info.mobileType).toBe(`${device} ${model}`);
  });

  // Version and model stand in the parentheses of the user agent, but the word Google occurs
  // nowhere in it, so the maker has to be derived.
  it('reads the maker and model of an Android phone', () => {
    const ua =
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';
    const info = deviceInfoFor('android', ua, 'x');
    expect(info.platform).toBe('Android');
    expect(info.version).toBe('14');
    expect(info.model).toBe('Pixel 8');
    expect(info.device).toBe('Google');
  });

  it('an iPhone is made by "APPLE" and runs "iOS"', () => {
    const ua =
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
    const info = deviceInfoFor('ios', ua, 'x');
    expect([info.device, info.model, info.platform, info.version]).toEqual([
      'APPLE',
      'iPhone',
      'iOS',
      '17.4',
    ]);
  });
});

describe('size constants', () => {
  // Without this reset the last platform set would carry over into later tests.
  afterEach(() => setPlatformOverride(undefined));

  it.each([
    ['windows', 60, 75],
    ['macos', 60, 75],
    ['linux', 60, 75],
    ['android', 50, 50],
    ['ios', 50, 50],
  ] as Array<[HostPlatform, number, number]>)(
    'on %s iconSize is %i and defaultItemHeight %i',
    (platform, icon, item) => {
      setPlatformOverride(platform);
      expect([iconSize(), defaultItemHeight()]).toEqual([icon, item]);
    },
  );
});

describe('dates', () => {
  it('formats finished modules as "MMM dd, yyyy" in local time and rejects impossible stamps', async () => {
    const { getDateFromTimeStamp, defaultDateFormatter } = await import('./date_formats');
    // Noon on 5 January, built in local time as months count from 0, so the expected day holds in
    // whatever time zone the test runs.
    const stamp = new Date(2026, 0, 5, 12).getTime();
    expect(getDateFromTimeStamp(stamp)).toBe('Jan 05, 2026');
    expect(defaultDateFormatter.format(new Date(2026, 11, 1))).toBe('2026-12-01');
    // 8.64e15 milliseconds is the largest time a Date can hold; one more makes it invalid.
    expect(() => getDateFromTimeStamp(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('text measurement', () => {
  it('wraps at the maximum width and measures a missing size at 20', async () => {
    const { getHeightForText, getWidthForText } = await import('./text_measure');
    const one = getHeightForText('word', 1000);
    // One line at the default size: 20 × 1.2 = 24, whichever way widths are measured.
    expect(one).toBe(24);
    // No word fits a width of 1, so each takes its own line: 4 × 24 = 96.
    expect(getHeightForText('word word word word', 1)).toBe(4 * one);
    expect(getWidthForText('word', { fontSize: 40 })).toBeGreaterThan(getWidthForText('word'));
  });
});
