/*
 * Drives the subject controller through fake ports and fake timers, with each test playing the
 * backend by firing the events of a recorded fetch. Assigning `ports.lists` stands for a change in
 * the stored statuses, to which the controller reacts by itself. The cases follow a screen from
 * its opening through answers, class changes and searches to its closing and the back button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import type { LessonModel } from '../../models/lesson_model';
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import { rowIcon } from '../catalogue_core/catalogue_status';
import { catalogueLesson, lists } from '../catalogue_core/catalogue_test_fixtures';
import { SubjectNewController } from './subject_new_controller';

/**
 * Ids carry the class and the position, so a test can tell which list and which entries are
 * showing: class '7' with A, B, A gives 7-0, 7-1 and 7-2.
 */
const lessons = (classId: string, chapters: string[]) =>
  chapters.map((chapter, i) => catalogueLesson(`${classId}-${i}`, { chapter, title: `Module ${i}` }));

describe('the subject screen controller', () => {
  let ports: FakeCataloguePorts;
  // The account has to be in place before `onInit`, which picks the class from its age. Advancing
  // 300 ms then passes the delay in `onReadyScreen`, so the first fetch, if there is one, has been
  // made when this returns.
  const make = async (subject = 'Maths', age: string | null = '7') => {
    ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age });
    const c = new SubjectNewController(new SubjectParameters(DEFAULT_CONTENT_SET_ID, subject), ports);
    c.onInit();
    c.onReady();
    await vi.advanceTimersByTimeAsync(300);
    return c;
  };
  // Answers the newest fetch. `classId` is the class the list claims to be for, which the
  // controller compares with the current selection before taking the list.
  const answer = (list: LessonModel[], classId: string, how: 'cached' | 'success' = 'success') =>
    ports.lastFetch().events[how](list, classId);

  beforeEach(() => {
    vi.useFakeTimers();
    ports = new FakeCataloguePorts();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['8', 'Class 3'],
    ['6', 'Class 1'],
    ['5', undefined],
    [null, undefined],
  ])('a child of class id %s opens with %s selected', async (age, name) => {
    const c = await make('Maths', age);
    expect(c.selectedClass?.className).toBe(name);
  });

  it('loads the selected class after 300 ms, cached list first, the first chapter selected', async () => {
    const c = await make();
    expect(ports.lastFetch()).toMatchObject({ kind: 'modules', classId: '7', subject: 'Maths' });
    // Chapter A collects the first and third modules, so with index 0 selected the lessons are 7-0
    // and 7-2.
    answer(lessons('7', ['A', 'B', 'A']), '7', 'cached');
    expect([c.chapterNames, c.chapterIndex, c.lessons.map((l) => l.id)]).toEqual([
      ['A', 'B'],
      0,
      ['7-0', '7-2'],
    ]);
    answer(lessons('7', ['B', 'A']), '7');
    // The fresh list replaces the cached one, again from its first chapter.
    expect([c.chapterNames, c.chapterIndex, c.lessons.map((l) => l.id)]).toEqual([['B', 'A'], 0, ['7-0']]);
  });

  it('no class selected: nothing is asked and the empty message shows', async () => {
    // Age '3' matches no class, so the request id is undefined and the fetch is skipped. The
    // screen still became ready after the delay, which turns 'nothing' into 'empty'.
    const c = await make('Maths', '3');
    expect(ports.fetches).toEqual([]);
    expect([c.content, c.listEmptyMessage]).toEqual(['empty', 'Lessons are not available for this class']);
  });

  it('Preschool asks with class "" whatever tab, and takes any answer', async () => {
    const c = await make('Preschool', '9');
    expect(ports.lastFetch().classId).toBe('');
    // The promise need not be awaited: the fetch is made before the method's first await, so
    // `lastFetch()` already sees it.
    void c.onSelectedStudentClass(0);
    expect(ports.lastFetch().classId).toBe('');
    answer(lessons('p', ['A']), '');
    expect(c.lessons).toHaveLength(1);
  });

  it('drops the answers for a class no longer selected', async () => {
    const c = await make();
    void c.onSelectedStudentClass(1);
    const forClass2 = ports.lastFetch();
    void c.onSelectedStudentClass(2);
    // Class id '7' is answered while '8' is selected, so the list is dropped.
    forClass2.events.success(lessons('7', ['Old']), '7');
    expect(c.chapterNames).toEqual([]);
    answer(lessons('8', ['New']), '8');
    expect(c.chapterNames).toEqual(['New']);
  });

  it('the spinner follows the latest request; an error shows only when there is nothing to show', async () => {
    const c = await make();
    const first = ports.lastFetch();
    first.events.start?.();
    void c.onSelectedStudentClass(2);
    const second = ports.lastFetch();
    second.events.start?.();
    // The first request is number 1 and the counter stands at 2, so its end must not turn off the
    // second one's spinner.
    first.events.done?.();
    expect(c.isLoading).toBe(true);
    expect(c.content).toBe('loading');
    second.events.done?.();
    second.events.error?.('Some error occurred.');
    expect([c.isLoading, c.content, c.message]).toEqual([false, 'error', 'Some error occurred.']);
    // The message is still set, but chapters on hand take precedence over it.
    answer(lessons('8', ['A']), '8', 'cached');
    expect(c.content).toBe('chapters');
  });

  it('a module finished on this device shows its score at once, and while the reload brings an older copy', async () => {
    const c = await make();
    answer([catalogueLesson('pkg-1')], '7');
    const fetches = ports.fetches.length;
    // One change sets off two reactions: the rows are worked out again at once, and a newly
    // finished module triggers one reload.
    ports.lists = lists({ finished: [['pkg-1', 80]], stored: ['pkg-1'] });
    expect(rowIcon(c.lessons[0])).toEqual({ kind: 'score', score: 80 });
    expect(ports.fetches.length).toBe(fetches + 1);
    // The reloaded record carries no score of its own; 80 still comes from the finished list.
    answer([catalogueLesson('pkg-1')], '7');
    expect(rowIcon(c.lessons[0])).toEqual({ kind: 'score', score: 80 });
  });

  it('the search filters by chapter or title, selects the first chapter, and says when nothing matches', async () => {
    const c = await make();
    answer(
      [
        catalogueLesson('1', { chapter: 'Numbers', title: 'Count' }),
        catalogueLesson('2', { chapter: 'Shapes', title: 'Circles' }),
      ],
      '7',
    );
    // Starting from the second chapter proves that a search goes back to index 0. 'NUM' finding
    // 'Numbers' shows that case is ignored.
    c.onTapChapters(1);
    c.onChangedSearchTextField('NUM');
    expect([c.chapterNames, c.chapterIndex, c.lessons.map((l) => l.id)]).toEqual([['Numbers'], 0, ['1']]);
    c.onChangedSearchTextField('zzz');
    expect([c.content, c.listEmptyMessage, c.lessons]).toEqual([
      'empty',
      "No lessons with 'zzz' found in Maths",
      [],
    ]);
    c.onClearSearchTextField();
    expect(c.chapterNames).toEqual(['Numbers', 'Shapes']);
  });

  it('the stored statuses re-run the rows without a reload, until the screen closes', async () => {
    const c = await make();
    answer([catalogueLesson('pkg-1')], '7');
    ports.lists = lists({ queued: ['pkg-1'] });
    expect(c.lessons[0].downloadStatus).toBe(1);
    // Closing ends the reaction to the statuses, so the later 'downloaded' leaves the row at 1.
    c.dispose();
    ports.lists = lists({ downloaded: ['pkg-1'] });
    expect(c.lessons[0].downloadStatus).toBe(1);
  });

  it('a full learning path shows the dialog with its capitalised title and sends nothing', async () => {
    const c = await make();
    ports.limitAvailable = false;
    await c.rows._addLessonToUserLessons(catalogueLesson('m'));
    expect([ports.shown, ports.sent]).toEqual([
      ['full: The Learning Path is full / please complete or delete the modules'],
      [],
    ]);
  });

  // The expected 'back ' ends in a space because that navigation has an empty name.
  it.each([
    [true, 'replaceAll /view_content_new'],
    [false, 'back '],
  ])('back on a desktop system %s: %s', async (desktop, expected) => {
    ports.desktop = desktop;
    const c = await make();
    c.onClickedBackButton();
    expect(ports.navigations.map((n) => `${n.how} ${n.name}`)).toEqual([expected]);
  });
});
