/*
 * Checks the add-module controller without a screen, by playing load events by hand on fake ports.
 * The make helper stores an account and starts the controller, and ports.fetches then collects the
 * requests with their callbacks. A test thereby decides when an answer comes and can deliver it
 * after the selection has moved on. The subject request comes first, and module or chapter
 * requests follow once subjects have arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { SubjectModel } from '../../models/subject_model';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import { catalogueLesson, chapter } from '../catalogue_core/catalogue_test_fixtures';
import { TrekPathViewContentsControllerNew } from './trekpath_viewcontents_controller';

const subject = (name: string, category = 'core') => SubjectModel.fromMap({ subject: name, category });
/**
 * The tests choose by position: 0 and 1 are plain subjects with classes, 2 is the one without a
 * class, 3 is the add-on.
 */
const SUBJECTS = [subject('EVS'), subject('Maths'), subject('Preschool'), subject('Malayalam', 'add-on')];

describe('the add-module controller', () => {
  let ports: FakeCataloguePorts;
  // The account has to be stored before onInit, which derives the selected class from its age. Age
  // '7' gives Class 2, whose class id is also '7'.
  const make = (age: string | null = '7') => {
    ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age });
    const c = new TrekPathViewContentsControllerNew(ports);
    c.onInit();
    return c;
  };
  // The first request is the subject list, because onInit asks for it before anything else can be
  // chosen.
  const subjectsArrive = (list = SUBJECTS) => ports.fetches[0].events.success(list);
  // Keeps the order of the requests, so at(-1) is the newest one of its kind.
  const modulesFor = (kind: 'modules' | 'chapters') => ports.fetches.filter((f) => f.kind === kind);

  beforeEach(() => {
    ports = new FakeCataloguePorts();
  });

  it('opens on the first subject with the child class; before that it has the add-on form', () => {
    const c = make();
    // The state is 'subject' even with an empty list, because no start or error event has been
    // played yet.
    expect([c.isPremiumSubject, c.title, c.subjectsState]).toEqual([true, '', 'subject']);
    subjectsArrive();
    expect([c.isPremiumSubject, c.title, c.selectedClass?.className]).toEqual([false, 'EVS', 'Class 2']);
    expect(modulesFor('modules').at(-1)).toMatchObject({ classId: '7', subject: 'EVS' });
  });

  it.each([
    ['the selected subject and class', 'EVS', '7', true],
    ['a class no longer selected', 'EVS', '8', false],
    ['a subject no longer selected', 'Maths', '7', false],
  ])('a module answer for %s is accepted: %s', (_name, chosen, answeredClass, accepted) => {
    const c = make();
    subjectsArrive();
    // Taken before the selection changes, so its callbacks belong to the request for EVS and class
    // '7'.
    const evs = modulesFor('modules').at(-1);
    if (chosen === 'Maths') void c.onTappedSubjectView(1);
    if (answeredClass === '8') void c.onSelectedStudentClass(2);
    // The answer is for class '7' in each row. The value '8' in the table means that the selection
    // has moved to that class meanwhile.
    evs?.events.success([catalogueLesson('m1', { chapter: 'A' })], '7');
    expect(c.chapters.size > 0).toBe(accepted);
  });

  it('Preschool asks with class "", hides the tabs and takes its answer', () => {
    const c = make();
    subjectsArrive();
    void c.onTappedSubjectView(2);
    const fetch = modulesFor('modules').at(-1);
    // An empty class id is a real request here, unlike a missing class, which sends none.
    expect([fetch?.classId, c.showsClassTabs]).toEqual(['', false]);
    fetch?.events.success([catalogueLesson('p', { chapter: 'A' })], '');
    expect(c.lessons).toHaveLength(1);
  });

  it('a plain subject with no class requests nothing and says so', () => {
    // Age '3' belongs to no class, so selectedClass stays undefined.
    const c = make('3');
    subjectsArrive();
    expect([modulesFor('modules').length, c.moduleArea, c.listEmptyMessage]).toEqual([
      0,
      'empty',
      'Lessons are not available for this class',
    ]);
  });

  it('a shorter fresh subject list brings the index back within it', () => {
    const c = make();
    ports.fetches[0].events.cached(SUBJECTS);
    void c.onTappedSubjectView(3);
    // Index 3 lies outside a list of two, so it falls back to 0 and EVS is chosen again.
    subjectsArrive(SUBJECTS.slice(0, 2));
    expect([c.subjectIndex, c.title]).toEqual([0, 'EVS']);
  });

  it('the add-on half: chapters by chapter or title, answers of another subject dropped', () => {
    const c = make();
    subjectsArrive();
    void c.onTappedSubjectView(3);
    const malayalam = modulesFor('chapters').at(-1);
    expect([c.isPremiumSubject, c.showsClassTabs, malayalam?.subject]).toEqual([true, false, 'Malayalam']);
    malayalam?.events.success([
      chapter('Words', [catalogueLesson('w', { title: 'First', chapter: 'Words' })]),
      chapter('Songs', [catalogueLesson('s', { title: 'Rain', chapter: 'Songs' })]),
    ]);
    c.onTapChaptersPremium(1);
    c.onSearchChanged('word');
    // The search keeps one chapter, so the index 1 chosen before would point past the end.
    expect([c.displayedChaptersPremium.map((ch) => ch.name), c.chapterIndexPremium]).toEqual([['Words'], 0]);
    void c.onTappedSubjectView(0);
    // The add-on answer arrives after EVS was chosen; the chapters from before must stay
    // untouched.
    malayalam?.events.success([chapter('Late', [catalogueLesson('x')])]);
    expect(c.chaptersPremium.map((ch) => ch.name)).toEqual(['Words', 'Songs']);
  });

  it('the loads keep their own error texts', () => {
    const c = make();
    const subjects = ports.fetches[0];
    // The cached list has to come first, since it is what triggers the module request used below.
    subjects.events.cached(SUBJECTS);
    subjects.events.error?.('Subjects failed');
    const evs = modulesFor('modules').at(-1);
    evs?.events.start?.();
    evs?.events.done?.();
    evs?.events.error?.('Modules failed');
    expect([c.message, c.subjectMessage, c.moduleArea]).toEqual([
      'Subjects failed',
      'Modules failed',
      'error',
    ]);
    void c.onTappedSubjectView(3);
    // The area now reads the add-on half, which has no error of its own.
    expect(c.moduleArea).not.toBe('error');
  });

  it('a class tab goes back to the first chapter; a search that matches nothing says so', () => {
    const c = make();
    subjectsArrive();
    const threeChapters = ['A', 'B', 'C'].map((name) =>
      catalogueLesson(name, { chapter: name, title: name }),
    );
    modulesFor('modules').at(-1)?.events.success(threeChapters, '7');
    c.onTapChapters(2);
    void c.onSelectedStudentClass(2);
    // The index is back at 0 before the new class has answered.
    expect(c.chapterIndex).toBe(0);
    const classThree = modulesFor('modules').at(-1);
    // The done event marks the load as ended. Without it the search below would leave the area at
    // 'nothing' instead of 'empty'.
    classThree?.events.done?.();
    classThree?.events.success(threeChapters, '8');
    expect([c.chapterIndex, c.lessons.map((l) => l.id)]).toEqual([0, ['A']]);
    c.onSearchChanged('zzz');
    expect([c.moduleArea, c.listEmptyMessage]).toEqual(['empty', "No lessons with 'zzz' found in EVS"]);
  });

  it('an add-on search goes back to the first of the chapters it keeps', () => {
    const c = make();
    subjectsArrive();
    void c.onTappedSubjectView(3);
    modulesFor('chapters')
      .at(-1)
      ?.events.success(
        ['Words', 'Songs', 'Stories'].map((name) =>
          chapter(name, [catalogueLesson(name, { title: `${name} one`, chapter: name })]),
        ),
      );
    c.onTapChaptersPremium(2);
    // The letter occurs in all three names, so the index returns to 0 because of the search itself
    // and not because the list became shorter.
    c.onSearchChanged('s');
    expect([c.displayedChaptersPremium.map((ch) => ch.name), c.chapterIndexPremium]).toEqual([
      ['Words', 'Songs', 'Stories'],
      0,
    ]);
    c.onTapChaptersPremium(2);
    c.onSearchChanged('o');
    expect(c.chapterIndexPremium).toBe(0);
  });

  it('a plain subject tap resets the class to the child and clears the search', () => {
    const c = make();
    subjectsArrive();
    // Moves away from the child's class so that the reset by the subject tap can be seen.
    void c.onSelectedStudentClass(3);
    c.onSearchChanged('zz');
    void c.onTappedSubjectView(1);
    expect([c.selectedClass?.className, c.searchText]).toEqual(['Class 2', '']);
  });

  it('rows add with the selected subject, and the detail gets the class number (add-on: "")', async () => {
    const c = make();
    subjectsArrive();
    ports.session = { user: {} as never, account: {} as never };
    c.rows.onTappedLessonView(catalogueLesson('m'));
    c.rowsPremium.onTappedLessonView(catalogueLesson('n'));
    const labels = ports.navigations.map((n) => n.argument as { studentClass: string; subject: string });
    // The label is the class number '2', not the class id '7' that the requests carry.
    expect(labels.map((l) => [l.studentClass, l.subject])).toEqual([
      ['2', 'EVS'],
      ['', 'EVS'],
    ]);
    ports.limitAvailable = false;
    await c.rows._addLessonToUserLessons(catalogueLesson('m'));
    expect(ports.shown).toEqual(['full: The learning path is full / please complete or delete the modules']);
  });
});
