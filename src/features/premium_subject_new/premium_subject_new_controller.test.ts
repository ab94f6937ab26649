/*
 * Drives the add-on subject controller against fake ports and fake timers. A test starts the
 * controller, takes the fetch it made and fires that fetch's events by hand, so the order of
 * cached data, start, done and error is under its control. Replacing ports.lists plays a change in
 * the stored statuses, which the controller reacts to without being called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import { catalogueLesson, chapter, lists } from '../catalogue_core/catalogue_test_fixtures';
import { PremiumSubjectNewController } from './premium_subject_new_controller';

describe('the add-on subject controller', () => {
  let ports: FakeCataloguePorts;
  const loaded = () => [
    chapter('Letters', [catalogueLesson('a', { title: 'First words' })]),
    chapter('Sounds', [catalogueLesson('b', { title: 'Animal sounds' })]),
    chapter('Songs', [catalogueLesson('c', { title: 'Rain song' })]),
    chapter('Games', [catalogueLesson('d', { title: 'Word games' })]),
    chapter('Stories', [catalogueLesson('e', { title: 'Animal story' })]),
  ];
  const make = async () => {
    const c = new PremiumSubjectNewController(new SubjectParameters('', 'Malayalam'), ports);
    c.onInit();
    c.onReady();
    // The controller waits 300 ms after onReady before its first load; without this advance no
    // fetch would have been made yet.
    await vi.advanceTimersByTimeAsync(300);
    return c;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    ports = new FakeCataloguePorts();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the cached chapters at once and keeps them when the backend fails', async () => {
    const c = await make();
    const fetch = ports.lastFetch();
    expect(fetch).toMatchObject({ kind: 'chapters', subject: 'Malayalam' });
    // Cached chapters arrive before start, so loading begins with a filled list and content skips
    // 'loading'. The later error does not replace them either, as displayed chapters outrank a
    // message.
    fetch.events.cached(loaded());
    fetch.events.start?.();
    expect(c.content).toBe('content');
    fetch.events.done?.();
    fetch.events.error?.('Some error occurred.');
    expect([c.content, c.displayedChapters.length]).toEqual(['content', 5]);
  });

  it('nothing cached and a failure: the error view', async () => {
    const c = await make();
    const fetch = ports.lastFetch();
    fetch.events.cached([]);
    fetch.events.start?.();
    expect(c.content).toBe('loading');
    fetch.events.done?.();
    fetch.events.error?.('User not found');
    expect([c.content, c.message]).toEqual(['error', 'User not found']);
  });

  it('a search for titles of the second and fifth chapter shows those two, the first selected', async () => {
    const c = await make();
    ports.lastFetch().events.success(loaded());
    // Selecting index 3 first makes the expected 0 prove that a search resets the selection.
    // 'animal' finds 'Animal sounds' and 'Animal story' despite the capital letter.
    c.onTapChapters(3);
    c.onChangedSearchTextField('animal');
    expect([c.displayedChapters.map((ch) => ch.name), c.chapterIndex]).toEqual([['Sounds', 'Stories'], 0]);
    c.onChangedSearchTextField('zzz');
    expect([c.noSearchResult, c.listEmptyMessage]).toEqual([
      true,
      "No lessons with 'zzz' found for Malayalam",
    ]);
    c.onClearSearchTextField();
    expect([c.noSearchResult, c.displayedChapters.length, c.chapterIndex]).toEqual([false, 5, 0]);
  });

  it('a quiet reload after a finished module leaves the running load to end the spinner', async () => {
    const c = await make();
    const load = ports.lastFetch();
    load.events.start?.();
    // Module 'a' finishing triggers the second fetch, which does not raise the sequence number.
    // The first load thus still counts as the latest, and its done event clears isLoading. No
    // chapters have arrived, yet content is 'content' because message is empty.
    ports.lists = lists({ finished: [['a', 80]], stored: ['a'] });
    expect(ports.fetches).toHaveLength(2);
    load.events.done?.();
    expect([c.isLoading, c.content]).toEqual([false, 'content']);
  });

  it('the stored statuses re-run the rows without a reload', async () => {
    const c = await make();
    ports.lastFetch().events.success(loaded());
    const fetches = ports.fetches.length;
    const first = c.displayedChapters[0].modules[0];
    // The change only runs the search again over the chapters already held, which is enough to
    // turn the status to 2.
    ports.lists = lists({ downloaded: [first.id] });
    expect([c.displayedChapters[0].modules[0].downloadStatus, ports.fetches.length]).toEqual([2, fetches]);
  });
});
