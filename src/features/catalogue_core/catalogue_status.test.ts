/*
 * Covers the pure functions behind the catalogue lists: the status lookup, the search with its
 * grouping, and the choice of row icon. Stored modules are given as status lists and catalogue
 * modules as fixture records, and the two meet where a catalogue id equals a package id. Searching
 * also writes statuses into the records, so several cases check the records afterwards as well as
 * the returned groups.
 */
import { describe, expect, it } from 'vitest';
import { lesson } from '../../managers/hive/hive_test_fixtures';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { packageStatesOf } from '../../repository/read_models/modules_read_model';
import { catalogueStatusOf, rowIcon, searchChapters, searchItem, statusListsOf } from './catalogue_status';
import { catalogueLesson, chapter, lists } from './catalogue_test_fixtures';

describe('the catalogue status of a module', () => {
  // The first three rows put the module in two lists at once, which pins the order of the checks:
  // queued, downloaded, partly downloaded, failed.
  it.each([
    ['queued and downloaded: queued wins', { queued: ['m'], downloaded: ['m'] }, 1],
    ['downloaded and partly downloaded', { downloaded: ['m'], partlyDownloaded: ['m'] }, 2],
    ['partly downloaded and failed', { partlyDownloaded: ['m'], failed: ['m'] }, 3],
    ['failed only', { failed: ['m'] }, -1],
    ['not stored', {}, 0],
    ['another module stored', { downloaded: ['other'] }, 0],
  ])('%s → %i', (_name, stored, status) => {
    expect(catalogueStatusOf('m', lists(stored))).toBe(status);
  });

  it('reads the stored modules by package id; one stored but not queued counts as not on the device', () => {
    // The lookups below use the package ids a and b; p1 and p2 would find nothing.
    const stored = [
      lesson('p1', { package_id: 'a', downloadStatus: DownloadStatus.queued }),
      lesson('p2', { package_id: 'b', downloadStatus: DownloadStatus.none }),
    ];
    // Returns a getter, as the read model's source expects functions. Module b has none of the
    // four statuses, so it appears only among all stored modules and falls through to 0.
    const byStatus = (status: number) => () => stored.filter((l) => l.downloadStatus === status);
    const read = statusListsOf(
      packageStatesOf({
        getLessonDetails: () => stored,
        getLessonDetailsQueued: byStatus(1),
        getLessonDetailsDownloaded: byStatus(2),
        getLessonDetailsPartiallyDownloaded: byStatus(3),
        getLessonDetailsErrorDownloaded: byStatus(-1),
      }),
    );
    expect([catalogueStatusOf('a', read), catalogueStatusOf('b', read)]).toEqual([1, 0]);
  });
});

describe('searching and grouping', () => {
  // A function, not a shared array, because each search writes into the records it is given.
  const loaded = () => [
    catalogueLesson('1', { title: 'Adding ', chapter: 'Numbers' }),
    catalogueLesson('2', { title: 'Shapes around', chapter: 'Shapes' }),
    catalogueLesson('3', { title: 'Counting', chapter: 'Numbers' }),
    catalogueLesson('4', { title: 'Big and small', chapter: 'Sizes and shapes' }),
  ];
  // Flattens the map in insertion order, so the expectations also fix the group order: Numbers
  // leads because module 1 comes first, and module 3 joins it later.
  const grouped = (text: string, mode: 'chapterOrTitle' | 'title') =>
    [...searchItem(loaded(), text, mode, lists()).entries()].map(
      ([k, v]) => `${k}: ${v.map((l) => l.id).join(',')}`,
    );

  // "SHAPE" finds module 4 through its chapter alone, so the title mode loses it. A single blank
  // matches the inner blanks of "Shapes around" and "Big and small", but not "Adding ", whose only
  // blank is trimmed away.
  it.each([
    ['', 'chapterOrTitle', ['Numbers: 1,3', 'Shapes: 2', 'Sizes and shapes: 4']],
    ['SHAPE', 'chapterOrTitle', ['Shapes: 2', 'Sizes and shapes: 4']],
    ['shape', 'title', ['Shapes: 2']],
    ['numbers', 'title', []],
    // The title is trimmed before the test, the query is not.
    ['adding ', 'chapterOrTitle', []],
    [' ', 'title', ['Shapes: 2', 'Sizes and shapes: 4']],
  ] as const)('%j (%s)', (text, mode, expected) => {
    expect(grouped(text, mode)).toEqual(expected);
  });

  it('sets the status on every loaded record, kept or not', () => {
    const records = loaded();
    // The text matches nothing and the result is ignored; module 3 still gets status 2, since
    // statuses are written before the filter runs.
    searchItem(records, 'zzz', 'chapterOrTitle', lists({ downloaded: ['3'] }));
    expect(records.map((r) => r.downloadStatus)).toEqual([0, 0, 2, 0]);
  });

  it('groups the search by subject', () => {
    const records = [
      catalogueLesson('1', { subject: 'Maths' }),
      catalogueLesson('2', { subject: 'EVS' }),
      catalogueLesson('3', { subject: 'Maths' }),
    ];
    // Maths occurs first and again third, yet gives one key in its first position.
    expect([...searchItem(records, '', 'none', lists(), 'subject').keys()]).toEqual(['Maths', 'EVS']);
  });

  it('chapter lists: empty chapters dropped, the kept modules shared, status only on those kept', () => {
    const a = catalogueLesson('a', { title: 'Fish' });
    const b = catalogueLesson('b', { title: 'Bird' });
    const loadedChapters = [chapter('Water', [a]), chapter('Empty', []), chapter('Sky', [b])];
    const all = searchChapters(loadedChapters, '', 'title', lists({ queued: ['a'] }));
    expect(all.map((c) => c.name)).toEqual(['Water', 'Sky']);
    // Identity, not equality: the new chapter must hold the same module object, or a later status
    // change would miss one of the views.
    expect(all[0].modules[0]).toBe(a);
    expect(a.downloadStatus).toBe(1);
    // Module a is listed as downloaded now, but its chapter is dropped before any status is
    // written, so it keeps the 1 from the first search.
    const found = searchChapters(loadedChapters, 'bird', 'title', lists({ downloaded: ['a', 'b'] }));
    expect(found.map((c) => c.name)).toEqual(['Sky']);
    expect([a.downloadStatus, b.downloadStatus]).toEqual([1, 2]);
    // The filtered list goes on a new chapter record; the loaded one must stay whole for the next
    // search.
    expect(loadedChapters[0].modules).toEqual([a]);
  });

  it('a chapter-list search keeps the matching modules of a chapter and drops the others', () => {
    const fish = catalogueLesson('fish', { title: 'Fish' });
    const frog = catalogueLesson('frog', { title: 'Frog' });
    const crab = catalogueLesson('crab', { title: 'Crab' });
    const pond = [chapter('Pond', [fish, frog]), chapter('Sea', [crab])];
    // "fr" is in Frog but not in Fish or Crab, so Pond shrinks to one module and Sea disappears.
    const found = searchChapters(pond, 'fr', 'title', lists());
    expect(found.map((c) => [c.name, c.modules.map((m) => m.id)])).toEqual([['Pond', ['frog']]]);
    expect(pond[0].modules).toEqual([fish, frog]);
  });
});

describe('the row icon', () => {
  // The first row has both scores and a queued status, and the score wins. The mean of 40 and 61
  // is 50.5, shown as 50.
  it.each([
    ['finished, queued: the score', [40, 61], 1, { kind: 'score', score: 50 }],
    ['queued', undefined, 1, { kind: 'spinner' }],
    ['downloaded', undefined, 2, { kind: 'view' }],
    ['partly downloaded', undefined, 3, { kind: 'view' }],
    ['failed', undefined, -1, { kind: 'warning' }],
    ['not on the device', undefined, 0, { kind: 'download' }],
  ])('%s', (_name, scores, status, icon) => {
    const record = catalogueLesson('m', { scores });
    // Set by hand, since no search runs here to write the status.
    record.downloadStatus = status;
    expect(rowIcon(record)).toEqual(icon);
  });
});
