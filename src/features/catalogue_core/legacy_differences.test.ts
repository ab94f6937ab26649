/*
 * Pins down how the older catalogue screens behave, first through the two pure helpers and then
 * through controllers created with the older variants. The controller tests share a pattern: open
 * the screen on fake ports, answer its fetch, act, then read what the ports recorded as
 * navigations, messages and class ids. Fetches are answered by hand, so each one must have been
 * made before its answer is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { SubjectModel } from '../../models/subject_model';
import { UserModel } from '../../models/user_model';
import {
  OLDER_PREMIUM_SUBJECT,
  PremiumSubjectNewController,
} from '../premium_subject_new/premium_subject_new_controller';
import { OLDER_SUBJECT, SubjectNewController } from '../subject_new/subject_new_controller';
import {
  OLDER_SUBJECT_GRID,
  ViewContentNewController,
} from '../view_content_new/view_content_new_controller';
import { FakeCataloguePorts } from './catalogue_fakes';
import { catalogueLesson, chapter } from './catalogue_test_fixtures';
import { chapterProgress, legacyContent } from './legacy_differences';

describe('what the older catalogue screens do differently', () => {
  it.each([
    ['loading with nothing listed', true, '', 0, '', 'loading'],
    ['a failure with nothing listed', false, 'Offline', 0, '', 'error'],
    ['a failure under listed modules', false, 'Offline', 3, '', 'list'],
    // After a failed refresh a search that matches nothing says so, not the stale error.
    ['a search that matches nothing after a failure', false, 'Offline', 0, 'zzz', 'empty'],
    ['nothing at all', false, '', 0, '', 'empty'],
  ] as const)('content: %s', (_name, loading, message, shown, search, content) => {
    // The order of the checks decides. With "Offline", nothing shown and "zzz" searched, the error
    // needs an empty search and is passed over, and the list needs a shown module, so the result
    // is "empty". With three modules shown the same message gives "list".
    expect(legacyContent(loading, message, shown, search)).toBe(content);
  });

  it.each([
    [[], 0],
    [['f', 'f'], 1],
    [['f', 'n'], 0.5],
    [['n'], 0],
  ])('a chapter of %j is %f green', (statuses, share) => {
    // A status is not set directly: "f" stands for a lesson given a score of 80, which is expected
    // to read as finished. For f and n that is 1 of 2, or 0.5, while an empty chapter gives 0
    // without dividing.
    const lessons = statuses.map((s, i) => catalogueLesson(`m${i}`, s === 'f' ? { scores: [80] } : {}));
    expect(chapterProgress(lessons)).toBe(share);
  });

  describe('the older subject screen', () => {
    let ports: FakeCataloguePorts;
    // Opens the older subject screen for a child of the given class and answers its fetch with two
    // modules in different chapters. The defaults suit the tests that need a filled list.
    const make = async (subject = 'Maths', age: string | null = '7') => {
      ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age });
      ports.session = {
        user: UserModel.fromMap({ _id: 'u', name: 'P', email: 'p@example.com', mobile: 1 }),
        account: ports.accountRecord,
      };
      const c = new SubjectNewController(
        new SubjectParameters(DEFAULT_CONTENT_SET_ID, subject),
        ports,
        OLDER_SUBJECT,
      );
      c.onInit();
      c.onReady();
      await vi.advanceTimersByTimeAsync(300);
      // With no class id there is no request to answer, so the controller is returned as it stands
      // and the caller can check that nothing was asked.
      if (ports.fetches.length === 0) return c;
      ports
        .lastFetch()
        .events.success(
          [
            catalogueLesson('1', { chapter: 'Shapes', title: 'Circles' }),
            catalogueLesson('2', { chapter: 'Numbers', title: 'Count' }),
          ],
          '7',
        );
      return c;
    };
    beforeEach(() => {
      vi.useFakeTimers();
      ports = new FakeCataloguePorts();
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['Preschool', '7', ['7']],
      ['Preschool', null, []],
      ['Maths', null, []],
    ])('%s for a child of class id %s asks with the selected class only: %j', async (subject, age, asked) => {
      await make(subject, age);
      // Both the number of requests and their class matter: one request for class 7, and an empty
      // list when the age is null, for either subject.
      expect(ports.fetches.map((f) => f.classId)).toEqual(asked);
    });

    it('searches titles only, with "found for" in the no-match text', async () => {
      const c = await make();
      // "shapes" is the chapter of the module titled Circles and occurs in no title, so a search
      // that also looked at chapter names would find a module here.
      c.onChangedSearchTextField('shapes');
      expect([c.legacyContent, c.listEmptyMessage]).toEqual([
        'empty',
        "No lessons with 'shapes' found for Maths",
      ]);
    });

    it('a full path shows the "Not Downloaded" bar; a row opens the older detail; back goes back', async () => {
      const c = await make();
      // Set after the screen has opened, so the full path affects only the attempt to add a module
      // below.
      ports.limitAvailable = false;
      // Awaited so that the outcome of the refused download is recorded before the taps that
      // follow.
      await c.rows._addLessonToUserLessons(catalogueLesson('1'));
      c.onTappedLessonView(catalogueLesson('1'));
      c.onClickedBackButton();
      expect(ports.shown).toEqual([
        'info: Not Downloaded / Please complete already downloaded modules before adding new one to learning path.',
      ]);
      // A back step is recorded without a route name, which leaves the trailing space in "back ".
      expect(ports.navigations.map((n) => `${n.how} ${n.name}`)).toEqual(['push /lesson', 'back ']);
      // Agrees with the older row settings, which turn off the focus removal for both the icon and
      // the row.
      expect(ports.focusRemovals).toBe(0);
    });
  });

  it('the older add-on subject screen passes "" as the class and opens the older detail', async () => {
    vi.useFakeTimers();
    const ports = new FakeCataloguePorts();
    const c = new PremiumSubjectNewController(
      new SubjectParameters('', 'Malayalam'),
      ports,
      OLDER_PREMIUM_SUBJECT,
    );
    c.onInit();
    c.onReady();
    await vi.advanceTimersByTimeAsync(300);
    // The chapter without modules comes first on purpose: the last check expects it to be left
    // out, with Words the only one displayed.
    ports.lastFetch().events.success([chapter('Empty', []), chapter('Words', [catalogueLesson('w')])]);
    c.onTappedLessonView(catalogueLesson('w'));
    const { name, argument } = ports.navigations[0];
    expect([name, (argument as { studentClass: string }).studentClass, c.legacyContent]).toEqual([
      '/lesson',
      '',
      'list',
    ]);
    expect(c.displayedChapters.map((ch) => ch.name)).toEqual(['Words']);
    // Restored here because this test lies outside the group whose afterEach does it.
    vi.useRealTimers();
  });

  it.each([
    ['an ordinary subject opens the older subject screen', 0, 'push /subject_details'],
    ['an add-on subject opens the newer add-on screen', 1, 'push /premium_subject_new'],
  ])('the older grid: %s', async (_name, index, expected) => {
    const ports = new FakeCataloguePorts();
    ports.desktop = true;
    const c = new ViewContentNewController(ports, OLDER_SUBJECT_GRID);
    c.onReady();
    ports
      .lastFetch()
      .events.success([
        SubjectModel.fromMap({ subject: 'EVS', category: 'core' }),
        SubjectModel.fromMap({ subject: 'Malayalam', category: 'add-on' }),
      ]);
    // The promise is dropped and the test never waits, so the navigation has to be recorded before
    // the call first suspends. It must also come ahead of the search push, as the expected order
    // shows.
    void c.onTappedSubjectView(index);
    c.onTappedSearch();
    expect(ports.navigations.map((n) => `${n.how} ${n.name}`)).toEqual([expected, 'push /lesson_search']);
  });
});
