/*
 * Checks the three taps of a module row against the recording fake ports. Each case builds the row
 * actions with a working default configuration, changes one condition on the ports or in the
 * configuration, and compares what was sent, queued, shown and opened. The busy values are
 * collected in order, so a pair of true and false proves that the flag was raised once and cleared
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureText } from '../../managers/api/app_exception';
import { AccountModel } from '../../models/account_model';
import type { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { UserModel } from '../../models/user_model';
import { AddLessonTexts } from '../module_actions_core/add_lesson';
import { FakeCataloguePorts } from './catalogue_fakes';
import { CatalogueRowActions, type RowActionConfig } from './catalogue_row_actions';
import { catalogueLesson } from './catalogue_test_fixtures';

describe('the catalogue row actions', () => {
  let ports: FakeCataloguePorts;
  let busy: boolean[];
  // The overrides are spread last and so win over the defaults. Every call makes a new instance
  // with its own guard against double taps, so a test of that guard must keep one instance.
  const make = (config: Partial<RowActionConfig> = {}) =>
    new CatalogueRowActions(
      {
        subject: () => 'Maths',
        classLabel: () => '2',
        whenFull: { dialogTitle: 'The Learning Path is full' },
        removeFocusOnView: true,
        removeFocusOnRow: true,
        detailRoute: '/lesson_new',
        setBusy: (value) => busy.push(value),
        ...config,
      },
      ports,
    );
  const module = catalogueLesson('pkg-1');

  // A signed-in session and fresh recordings for each test; otherwise counts would carry over from
  // the test before.
  beforeEach(() => {
    ports = new FakeCataloguePorts();
    ports.session = {
      user: UserModel.fromMap({ _id: 'u1', name: 'P', email: 'p@example.com', mobile: 1 }),
      account: AccountModel.fromJson({ _id: 'a1', name: 'Asha', age: '7' }),
    };
    busy = [];
  });

  it('adds the module: the request with its id and subject, then the queue, under the busy flag', async () => {
    await make()._addLessonToUserLessons(module);
    expect(ports.sent.map((r) => r.toMap())).toEqual([{ id: 'pkg-1', subject: 'Maths' }]);
    expect(ports.queued).toEqual([module]);
    expect([busy, ports.shown]).toEqual([[true, false], []]);
  });

  it('a second tap while an add runs does nothing; once it is done the next one is sent', async () => {
    const rows = make();
    // Deliberately not awaited: the guard is set before the first await, so the next call finds it
    // up and returns at once.
    const first = rows._addLessonToUserLessons(module);
    await rows._addLessonToUserLessons(module);
    // Waiting lets the finally block lower the guard, without which the later add would be
    // swallowed as well.
    await first;
    expect([ports.sent.length, ports.queued.length, busy]).toEqual([1, 1, [true, false]]);
    await rows._addLessonToUserLessons(catalogueLesson('pkg-2'));
    expect(ports.sent.length).toBe(2);
  });

  it('the backend took the module but the device could not queue it: says so', async () => {
    ports.queueFails = true;
    // The request itself succeeds here; only the queueing step stores nothing, so the message is
    // about the device.
    await make()._addLessonToUserLessons(module);
    expect(busy).toEqual([true, false]);
    expect(ports.shown).toEqual([`error: Error / ${AddLessonTexts.notQueued}`]);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'The learning path is full.' }],
    ['a failure shows its text', new Error('Error During Communication: offline')],
  ])('%s, queues nothing and clears the flag', async (_name, answer) => {
    ports.addAnswer = answer;
    await make()._addLessonToUserLessons(module);
    expect([ports.queued, busy]).toEqual([[], [true, false]]);
    // A thrown error and a refusal take different routes to the same error bar, so the expected
    // text is derived differently for each.
    const text = answer instanceof Error ? failureText(answer) : answer.message;
    expect(ports.shown).toEqual([`error: Error / ${text}`]);
  });

  it.each([
    [
      'the dialog',
      { dialogTitle: 'The learning path is full' },
      'full: The learning path is full / please complete or delete the modules',
    ],
    [
      "the older screens' info",
      'info' as const,
      'info: Not Downloaded / Please complete already downloaded modules before adding new one to learning path.',
    ],
  ])('a full path shows %s and sends nothing', async (_name, whenFull, shown) => {
    ports.limitAvailable = false;
    await make({ whenFull })._addLessonToUserLessons(module);
    // The empty busy list shows that the path's room is checked before the flag is raised.
    expect([ports.shown, ports.sent, busy]).toEqual([[shown], [], []]);
  });

  it('nobody signed in: "User not found" and a logout', async () => {
    ports.session = undefined;
    await make()._addLessonToUserLessons(module);
    expect([ports.shown, ports.logouts, ports.sent.length]).toEqual([
      ['error: Error / User not found'],
      1,
      0,
    ]);
  });

  it('the row opens the detail with the module, its id, the class label and the subject', () => {
    make().onTappedLessonView(module);
    // Can be read without waiting, because the tap records its push synchronously and ignores the
    // promise, which stays pending here.
    const { name, argument } = ports.navigations[0];
    const p = argument as SubjectDetailParameters;
    expect([name, p.lesson, p.id, p.studentClass, p.subject]).toEqual([
      '/lesson_new',
      module,
      'pkg-1',
      '2',
      'Maths',
    ]);
    // Both focus options are on by default, yet a row tap consults only its own, hence one removal
    // and not two.
    expect(ports.focusRemovals).toBe(1);
  });

  it('the view icon hands the module on; a failed swap says why', () => {
    make({ removeFocusOnView: false }).onTappedViewIcon(module);
    expect(ports.focusRemovals).toBe(0);
    // The fake only stores the handlers, so the test plays the download service and reports the
    // failure itself.
    ports.selected[0].handlers.onError?.('Swap refused');
    expect(ports.shown).toEqual(['error: Error / Swap refused']);
  });
});
