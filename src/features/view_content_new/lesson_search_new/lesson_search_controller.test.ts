/*
 * Drives the search controller through its public methods against fake ports, with no rendering. A
 * search stays pending until the test answers it through its entry in the fake's list, and the
 * outcome is read from the controller's fields and the fake's log. Timers are faked, so a test
 * must advance them for the typing delay and flush after each answer before it checks the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddLessonTexts } from '../../module_actions_core/add_lesson';
import { reply } from '../../module_actions_core/lesson_new_fakes';
import {
  LessonSearchNewController,
  SEARCH_DEBOUNCE_MS,
  LessonSearchTexts as T,
} from './lesson_search_controller';
import { FakeLessonSearchPorts, searchItem } from './lesson_search_fakes';

/**
 * The setup callback runs before the controller is built and initialised, so signed-out users or
 * queued modules are in place from the start.
 */
function openSearch(setup: (ports: FakeLessonSearchPorts) => void = () => {}) {
  const ports = new FakeLessonSearchPorts();
  setup(ports);
  const c = new LessonSearchNewController(ports);
  c.onInit();
  return { c, ports };
}

/** Types `text` one key at a time. */
function type(c: LessonSearchNewController, text: string, from = '') {
  // The `from` argument is the text already in the field. Going from 'fr' to 'frui' sends 'fru'
  // and then 'frui', one change per key.
  for (let i = from.length + 1; i <= text.length; i++) c.onChangedSearchTextField(text.slice(0, i));
}

/**
 * Advancing by zero lets resolved promises run their continuations without letting the 300 ms
 * typing delay elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const titles = (c: LessonSearchNewController) => c.searchResults.map((m) => m.title);

// The fake clock must be in place before a controller starts its delay, or advancing the time
// would not reach that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('when the search sends', () => {
  it('two letters send nothing and ask for more; typing waits 300 ms after the last key', async () => {
    const { c, ports } = openSearch();
    expect(c.listEmptyMessage).toBe(T.keywordEmpty);
    type(c, 'fr');
    // A full second shows that no delayed search was scheduled at all: text under three characters
    // returns before the timer is set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.logged('search')).toEqual([]);
    expect(c.listEmptyMessage).toBe(T.tooShort);
    type(c, 'frui', 'fr');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 10);
    expect(ports.logged('search')).toEqual([]);
    // This key arrives 290 ms after the previous one and restarts the wait, so 'frui' is never
    // sent and only 'fruit' goes out.
    c.onChangedSearchTextField('fruit');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(ports.logged('search')).toEqual(['search:fruit:']);
    // The request has not been answered yet, which is why the spinner is still on.
    expect([c.isLoading, c.searchedKeyWord]).toEqual([true, 'fruit']);
  });

  it('submit sends at once; three blanks are sent as they are; a class chip sends its id', async () => {
    const { c, ports } = openSearch();
    // The length check counts characters without trimming, so three blanks reach the minimum of
    // three.
    c.onSubmittedSearchTextField('   ');
    // The first search has to end here, because a chip tapped while one is loading is turned away.
    ports.searches[0].answer([]);
    await flush();
    c.onSelectedStudentClass(1);
    expect(ports.logged('search')).toEqual(['search:   :', 'search:   :6']);
    // The single blur comes from the chip; submitting leaves the focus alone.
    expect(ports.logged('blur')).toEqual(['blur']);
  });

  it('a chip tapped during a search only asks to wait', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    c.onSelectedStudentClass(2);
    expect(ports.logged('info')).toEqual([`info:${T.waitTitle}:${T.wait}`]);
    // The early return comes before the class is assigned, so the chips keep showing the class the
    // running search was sent with.
    expect(c.selectedClass?.className).toBe('All');
    expect(ports.logged('search')).toHaveLength(1);
  });

  it('nobody signed in: "User not found" and logout', () => {
    const { c, ports } = openSearch((p) => (p.signedInNow = false));
    c.onSubmittedSearchTextField('star');
    // No flush is needed: the sign-in check runs before the first await, so both calls are logged
    // by the time submit returns.
    expect(ports.log).toEqual([`error:Error:${T.userNotFound}`, 'logout']);
  });
});

describe('only the latest answer counts', () => {
  it('a late answer to an earlier keyword is dropped, whatever it says', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('sta');
    c.onSubmittedSearchTextField('star');
    // Starting the second search aborts the first and raises the request number from 1 to 2.
    expect(ports.searches[0].signal.aborted).toBe(true);
    ports.searches[1].answer([searchItem('b', 'Maths', 1, 'Star maths')]);
    await flush();
    // This answer still carries request number 1 while the controller is at 2, so it returns
    // before touching any state.
    ports.searches[0].answer([searchItem('a', 'EVS', 1, 'Stale')]);
    ports.searches[0].refuse('late refusal');
    await flush();
    expect(titles(c)).toEqual(['Star maths']);
    expect(ports.logged('error')).toEqual([]);
  });

  it.each([
    ['results', (p: FakeLessonSearchPorts) => p.searches[0].answer([searchItem('a', 'EVS', 1)])],
    ['no results', (p: FakeLessonSearchPorts) => p.searches[0].answer([])],
    ['a refusal', (p: FakeLessonSearchPorts) => p.searches[0].refuse('No')],
    ['a failure', (p: FakeLessonSearchPorts) => p.searches[0].fail(new Error('offline'))],
  ])('a superseded answer with %s changes nothing', async (_name, answer) => {
    // Each case settles the first request in a different way, because success, refusal and
    // exception take separate paths in the controller and each has to check that it is still the
    // latest.
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    c.onSelectedStudentClass(0);
    // The chip waited for the running search; a newer keyword supersedes it.
    c.onSubmittedSearchTextField('stars');
    answer(ports);
    await flush();
    // The values are those of the second search, still running: spinner on, empty message reset at
    // its start, no results.
    expect([c.isLoading, c.lessonisEmpty, c.searchResults.length]).toEqual([true, '', 0]);
    expect(ports.logged('error')).toEqual([]);
  });

  it('the same holds when only the class changed', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    ports.searches[0].answer([searchItem('a', 'EVS', 1, 'For all')]);
    await flush();
    c.onSelectedStudentClass(1);
    // The second request is still loading, so this tap only adds the info message. The request at
    // index 1 therefore belongs to the class at index 1.
    c.onSelectedStudentClass(0);
    expect(ports.logged('info')).toHaveLength(1);
    ports.searches[1].answer([searchItem('b', 'EVS', 1, 'Class I')]);
    await flush();
    expect(titles(c)).toEqual(['Class I']);
  });

  it('an empty answer clears the old results and says so', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    ports.searches[0].answer([searchItem('a', 'EVS', 1)]);
    await flush();
    c.onSubmittedSearchTextField('starz');
    ports.searches[1].answer([]);
    await flush();
    // The groups are rebuilt by a reaction to the results, so both must be empty. The message
    // quotes the keyword that was sent.
    expect([c.searchResults.length, c.searchData.size, c.listEmptyMessage]).toEqual([
      0,
      0,
      "No lessons with 'starz'",
    ]);
  });

  it('shortening the text below three characters cancels the request in flight', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    c.onChangedSearchTextField('st');
    // Both change at once, without waiting for the aborted request to settle.
    expect([c.isLoading, ports.searches[0].signal.aborted]).toEqual([false, true]);
    ports.searches[0].answer([searchItem('a', 'EVS', 1)]);
    await flush();
    expect(c.searchResults).toEqual([]);
    expect(c.listEmptyMessage).toBe(T.tooShort);
  });

  it('a refusal and a failure of the latest request say why and stop the spinner', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    ports.searches[0].refuse('Search is down');
    await flush();
    c.onSubmittedSearchTextField('stars');
    ports.searches[1].fail(new Error('offline'));
    await flush();
    // A refusal shows the backend's message as it is, while a thrown error is turned into text
    // first and keeps its own 'Error: ' prefix.
    expect(ports.logged('error')).toEqual(['error:Error:Search is down', 'error:Error:Error: offline']);
    expect(c.isLoading).toBe(false);
  });

  it('a module finished under the search sends the request again once the search is on top', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('star');
    ports.searches[0].answer([searchItem('a', 'EVS', 1, 'Old score')]);
    await flush();
    // With the route covered, the finished module is only remembered; the repeat search goes out
    // when the route is uncovered.
    ports.route.cover();
    ports.lists.finished.set('a', 80);
    ports.storeChanged();
    expect(ports.logged('search')).toHaveLength(1);
    ports.route.uncover();
    // The repeat uses the field's current text and class, so both log entries are the same.
    expect(ports.logged('search')).toEqual(['search:star:', 'search:star:']);
    ports.searches[1].answer([searchItem('a', 'EVS', 1, 'New score')]);
    await flush();
    expect(titles(c)).toEqual(['New score']);
    // A write that finishes nothing sends nothing.
    ports.lists.downloaded.add('a');
    ports.storeChanged();
    expect(ports.logged('search')).toHaveLength(2);
    ports.online = false;
    // Raising the score of the same module from 80 to 90 counts as another finish. Being offline,
    // it gives a toast and the count stays at 2.
    ports.lists.finished.set('a', 90);
    ports.storeChanged();
    expect([ports.logged('search').length, ports.logged('toast')]).toEqual([2, [`toast:${T.noInternet}`]]);
  });
});

describe('the results', () => {
  it('group by subject in first-seen order of the sorted answer and select the first group', async () => {
    // Queued before the search, so the first grouping already gives this module status 1.
    const { c, ports } = openSearch((p) => p.lists.queued.add('m9'));
    c.onSubmittedSearchTextField('fun');
    ports.searches[0].answer([
      searchItem('m9', 'Maths', 9),
      searchItem('e10', 'EVS', 10),
      searchItem('r2', 'Rhymes', 2),
      searchItem('e3', 'EVS', 3),
    ]);
    await flush();
    // Sequences 2, 3, 9, 10.
    expect([...c.searchData.keys()]).toEqual(['Rhymes', 'EVS', 'Maths']);
    expect([c.selectedKey, c.chapterIndex]).toEqual(['Rhymes', 0]);
    c.onTapChapters(1, 'EVS');
    expect(c.selectedModules.map((m) => m.id)).toEqual(['e3', 'e10']);
    expect(c.searchData.get('Maths')?.[0].downloadStatus).toBe(1);
    // A download that ends changes the status without a new request.
    ports.lists.queued.delete('m9');
    ports.lists.downloaded.add('m9');
    ports.storeChanged();
    // The status moves from 1 to 2 because a change in the stored lists regroups the results
    // already held.
    expect(c.searchData.get('Maths')?.[0].downloadStatus).toBe(2);
    expect(ports.logged('search')).toHaveLength(1);
  });

  it('a row opens the detail with the class label, "All" for the All chip, and the module subject', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('fun');
    ports.searches[0].answer([searchItem('e1', 'EVS', 1)]);
    await flush();
    c.onTappedLessonView(c.selectedModules[0]);
    c.onSelectedStudentClass(2);
    ports.searches[1].answer([searchItem('e1', 'EVS', 1)]);
    await flush();
    c.onTappedLessonView(c.selectedModules[0]);
    // The label is the class number, not the id sent with the search: the chip at index 2 gives
    // '2'.
    expect(ports.opened.map((p) => [p.id, p.studentClass, p.subject])).toEqual([
      ['e1', 'All', 'EVS'],
      ['e1', '2', 'EVS'],
    ]);
  });

  it('the download icon adds with the module subject, once at a time; a full path shows the dialog', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('fun');
    ports.searches[0].answer([searchItem('e1', 'EVS', 1)]);
    await flush();
    const module = c.selectedModules[0];
    c.onTappedDownloadIcon(module);
    // The first tap has already set the busy flag, so this one returns without a second add.
    c.onTappedDownloadIcon(module);
    expect(ports.logged('add')).toEqual(['add:e1:EVS']);
    // Only a successful reply lets the module be queued. The end of the add also clears the busy
    // flag, without which the next tap would be ignored.
    ports.adds[0].resolve(reply(true));
    await flush();
    expect(ports.logged('queue')).toEqual(['queue:e1']);
    ports.room = false;
    // With no room the dialog opens and no further add is needed, so nothing has to be answered
    // here.
    c.onTappedDownloadIcon(module);
    expect(ports.logged('full')).toEqual([`full:${AddLessonTexts.fullTitle}:${AddLessonTexts.fullMessage}`]);
  });

  it('clearing empties the field and the results and removes the focus', async () => {
    const { c, ports } = openSearch();
    c.onSubmittedSearchTextField('fun');
    ports.searches[0].answer([searchItem('e1', 'EVS', 1)]);
    await flush();
    c.onClearSearchTextField();
    expect([c.text, c.searchResults.length, c.searchData.size, c.listEmptyMessage]).toEqual([
      '',
      0,
      0,
      T.keywordEmpty,
    ]);
    // Clearing removes the focus once; the submit before it did not.
    expect(ports.logged('blur')).toEqual(['blur']);
  });
});
