/*
 * Checks the pure functions behind the path: how modules are dealt into tiles of four slots, how a
 * module's icon and label look in each state, and which tiles are drawn at a scroll position. No
 * component is rendered; records from the shared fixtures go in and plain values are compared.
 */
import { describe, expect, it } from 'vitest';
import { lesson } from '../../managers/hive/hive_test_fixtures';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { moduleIconState, pathTiles, tileCount, tileWindow, titleColours } from './path_composition';

const modules = (n: number) => Array.from({ length: n }, (_, i) => lesson(`m${i}`, { sequence_no: i }));

/** Each tile as text: module ids by slot ("-" for empty), "+" for the add button, "dummy". */
function layout(n: number): string[] {
  return pathTiles(modules(n)).map((tile) =>
    tile.dummy
      ? 'dummy'
      : tile.lessons
          .map((lesson, slot) => (lesson ? lesson._id : tile.addSlot === slot ? '+' : '-'))
          .join(' '),
  );
}

describe('composing the path', () => {
  // The add button takes the slot after the last module, so a full tile opens another one. With 8
  // modules there are two full tiles, one holding only the button, and the dummy: four in all.
  it.each([
    [0, ['+ - - -', 'dummy']],
    [3, ['m0 m1 m2 +', 'dummy']],
    [4, ['m0 m1 m2 m3', '+ - - -', 'dummy']],
    [5, ['m0 m1 m2 m3', 'm4 + - -', 'dummy']],
    [8, ['m0 m1 m2 m3', 'm4 m5 m6 m7', '+ - - -', 'dummy']],
  ])('%i modules', (n, expected) => {
    expect(layout(n)).toEqual(expected);
    // The count is worked out apart from the tiles, so it has to agree with them, dummy included.
    expect(tileCount(n)).toBe(expected.length);
  });

  // Empty slots are numbered too: with five modules only index 4 has a record, yet the tile lists
  // 4 to 7.
  it('gives each slot its list index', () => {
    expect(pathTiles(modules(5))[1].indexes).toEqual([4, 5, 6, 7]);
  });
});

describe('a module icon', () => {
  const { none, queued, downloaded, partlyDownloaded, failed } = DownloadStatus;
  // The expected values are picture, pulsing, downloading and enabled. Pulsing goes with status
  // "o" whatever the download status, while a failed download replaces even the lock with the
  // warning.
  it.each([
    [
      'failed current module: warning, full opacity, still pulsing',
      'o',
      failed,
      'warning.png',
      true,
      false,
      true,
    ],
    ['locked but downloaded: the lock at full opacity', 'n', downloaded, 'lock.png', false, false, true],
    [
      'current while fetched: subject picture at half, pulsing, downloading',
      'o',
      queued,
      'ev.png',
      true,
      true,
      false,
    ],
    ['current, not started', 'o', none, 'ev.png', true, false, false],
    ['finished, partly downloaded', 'f', partlyDownloaded, 'ev.png', false, false, true],
    ['locked and failed: the warning wins', 'n', failed, 'warning.png', false, false, true],
  ])('%s', (_name, status, download, picture, pulsing, downloading, enabled) => {
    const record = lesson('m', { package_status: status, downloadStatus: download });
    expect(moduleIconState(record)).toEqual({
      picture: `assets/images/subjects/${picture}`,
      pulsing,
      downloading,
      enabled,
    });
  });

  it('shows the picture of its subject', () => {
    const record = lesson('m', { package_status: 'o', downloadStatus: DownloadStatus.downloaded });
    // The subject is capitalised while the file name is lower case.
    record.subject = 'Maths';
    expect(moduleIconState(record).picture).toBe('assets/images/subjects/maths.png');
  });

  it.each([
    ['f', '#4CAF50', '#FFFFFF'],
    ['o', '#2196F3', '#FFFFFF'],
    ['n', '#935908', '#FCCB45'],
  ])('a label of status %s is %s with %s text', (status, background, text) => {
    expect(titleColours(status)).toEqual({ background, text });
  });
});

describe('the tiles drawn', () => {
  // Tiles of 700 in a view of 844: the ones in view and three more on each side.
  it.each([
    ['the start of a short path: all of it', 0, 5, { first: 0, last: 4 }],
    ['the start of a long path', 0, 76, { first: 0, last: 4 }],
    ['the middle of a long path', 700 * 40 + 100, 76, { first: 37, last: 44 }],
    ['the end of a long path', 700 * 75 - 844, 76, { first: 70, last: 75 }],
    ['a bounce past the start', -80, 76, { first: 0, last: 4 }],
  ])('%s', (_, offset, count, expected) => {
    // Traced for the middle row: offset 28100 lies in tile 40 and the right edge, 28944, in tile
    // 41; three more on each side give 37 to 44. At the ends the range is cut to the tiles that
    // exist.
    expect(tileWindow(offset, 844, 700, count)).toEqual(expected);
  });

  it('draws every tile while the tiles have no size yet, and none of an empty strip', () => {
    expect(tileWindow(0, 0, 0, 9)).toEqual({ first: 0, last: 8 });
    // With both ends included, a last index of -1 is what makes the range empty.
    expect(tileWindow(0, 844, 700, 0)).toEqual({ first: 0, last: -1 });
  });
});
