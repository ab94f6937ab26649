/*
 * Runs the dashboard controller against a scripted backend and a fake session, from opening the
 * page to selecting a subject. A typical test sets the reply, starts the load with `onInit`, lets
 * pending promises finish and then reads the controller's fields, the requests sent and the texts
 * shown. `opened` does the first three steps at once; tests that look at the loading state or
 * change the session use `setUp` and start the load themselves.
 */
import { describe, expect, it } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { DashboardNewController } from './dashboard_new_controller';
import { fakeDashboardPorts, type Reply } from './parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from './parent_page_fakes';

/**
 * "Others" stands second so that the loaded order ("All", "Maths", "English", "Others") shows that
 * the reordering took place. With 0 completed modules it is also a row that cannot be selected.
 */
const ROWS = [
  { subject: 'All', score: 67.8, pakcount: 12, playedcount: 3, duration: 5400 },
  { subject: 'Others', score: 0, pakcount: 2, playedcount: 0, duration: 0 },
  { subject: 'Maths', score: 80, pakcount: 6, playedcount: 2, duration: 3600 },
  { subject: 'English', score: 40, pakcount: 4, playedcount: 1, duration: 1800 },
];

/**
 * An undefined `account` falls back to the test account, so a session without one has to be made
 * by clearing `session.account` afterwards.
 */
function setUp(reply: Reply = { json: { success: true, data: ROWS } }, account = testAccount()) {
  const session = new FakeParentSession(testUser(), account);
  const fake = fakeDashboardPorts(session);
  fake.backend.next = reply;
  const controller = new DashboardNewController(fake.ports);
  return { ...fake, controller, session };
}

/** Lets the scripted reply (answered at once) reach the controller. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(reply?: Reply, account?: ReturnType<typeof testAccount>) {
  const set = setUp(reply, account);
  set.controller.onInit();
  await settle();
  return set;
}

describe('dashboard loading', () => {
  it('is loading from the first frame, then shows row 0 with its time and the slices', async () => {
    const { controller, backend, events } = setUp();
    controller.onInit();
    // Read before anything is awaited: the flag must be up as soon as `onInit` returns.
    expect(controller.isLoading).toBe(true);
    await controller.onTapTryAgain();
    expect(backend.dashboardRequests[0].getHeader()).toMatchObject({ 'user-id': 'u1', 'account-id': 'a1' });
    expect(controller.dashboardData.map((r) => r.subject)).toEqual(['All', 'Maths', 'English', 'Others']);
    expect(controller.selectedDashboardValue?.subject).toBe('All');
    expect([controller.isLoading, controller.isError]).toEqual([false, false]);
    // Row "All" gives this text and the fraction below: 5400 s are 90 minutes or 1.5 hours,
    // rounded to 2, and 3 of 12 modules are 0.25.
    expect(controller.timeSpentByKid).toBe('2 Hrs');
    expect(controller.progressValue).toBe(0.25);
    expect(controller.pieChartData.map((s) => `${s.subject}:${s.minutes}:${s.color}`)).toEqual([
      'Maths:60:#CAFE48',
      'English:30:#F56960',
      'Others:0:#F3C98B',
    ]);
    expect(events).toEqual([MTAppEvent.appDashboard]);
  });

  it('takes the child details once, with "no_gender" and no class where the account has none', async () => {
    const { controller } = await opened(undefined, testAccount({ gender: null, age: '12', name: 'Asha' }));
    expect([controller.kidGender, controller.kidName, controller.selectedClass]).toEqual([
      'no_gender',
      'Asha',
      undefined,
    ]);
    const girl = await opened();
    expect([girl.controller.kidGender, girl.controller.selectedClass?.className]).toEqual([
      'Girl',
      'Class 1',
    ]);
  });

  // The texts are matched as parts of the message. An `Error` with an empty message still has to
  // show something; JavaScript turns it into the string "Error".
  it.each<[string, Reply, string]>([
    ['a lost connection', { throws: new NoNetworkException() }, 'Please connect to internet and try again.'],
    ['an unsuccessful reply', { json: { success: false, data: [] } }, 'No progress data is available yet.'],
    ['an empty list', { json: { success: true, data: [] } }, 'No progress data is available yet.'],
    ['a first row without counts', { json: { success: true, data: [{ subject: 'All' }] } }, 'incomplete'],
    ['an error without words', { throws: new Error('') }, 'Error'],
  ])('after %s is in error with a text, not loading', async (_, reply, text) => {
    const { controller } = await opened(reply);
    expect([controller.isError, controller.isLoading]).toEqual([true, false]);
    expect(controller.message).toContain(text);
  });

  it('"Try Again" leaves the error state and loads anew', async () => {
    const { controller, backend } = await opened({ throws: new NoNetworkException() });
    backend.next = { json: { success: true, data: ROWS } };
    const again = controller.onTapTryAgain();
    // Both flags have flipped before the reply is awaited, so the old error is not shown during
    // the new load.
    expect([controller.isError, controller.isLoading]).toEqual([false, true]);
    await again;
    expect(controller.dashboardData).toHaveLength(4);
    expect(backend.dashboardRequests).toHaveLength(2);
  });

  it('without a child account says "User not found", logs out and sends nothing', async () => {
    const { ports, backend, feedback, session } = setUp();
    session.account = undefined;
    // The controller from `setUp` was built with an account present; this one is built after its
    // removal and so never sees one.
    const bare = new DashboardNewController(ports);
    bare.onInit();
    await settle();
    expect(feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
    expect(backend.dashboardRequests).toEqual([]);
    expect([bare.kidGender, bare.kidName, bare.isLoading, bare.isError]).toEqual([
      'no_gender',
      '',
      false,
      false,
    ]);
  });

  it('ignores a reply that arrives after the page closed', async () => {
    let answer: (json: unknown) => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver when it is
    // called after `dispose`.
    const { controller } = setUp({ pending: new Promise((resolve) => (answer = resolve)) });
    controller.onInit();
    controller.dispose();
    answer({ success: true, data: ROWS });
    await Promise.resolve();
    expect(controller.dashboardData).toEqual([]);
  });
});

describe('selecting a subject', () => {
  it('moves the selection and the fraction, not the time text or the slices', async () => {
    const { controller } = await opened();
    const slices = controller.pieChartData;
    // After reordering, index 1 is "Maths", with 2 of 6 modules completed.
    controller.onTapSubject(1);
    expect(controller.selectedDashboardValue?.subject).toBe('Maths');
    expect(controller.progressValue).toBeCloseTo(1 / 3);
    expect(controller.timeSpentByKid).toBe('2 Hrs');
    // `toBe` demands the very same array: a selection must not replace the slices.
    expect(controller.pieChartData).toBe(slices);
  });

  it.each([
    ['All', "Info: Asha hasn't played any lessons"],
    ['Others', "Info: Asha hasn't played any lessons in Others "],
  ])('of a row without completed modules (%s) keeps the selection and says why', async (subject, text) => {
    const rows = ROWS.map((r) => (r.subject === subject ? { ...r, playedcount: 0 } : r));
    const { controller, feedback } = await opened({ json: { success: true, data: rows } });
    // "Maths" is selected first because "All" is the selection after loading; a tap on "All" that
    // wrongly went through would otherwise change nothing.
    controller.onTapSubject(1);
    const index = controller.dashboardData.findIndex((r) => r.subject === subject);
    controller.onTapSubject(index);
    expect(controller.selectedDashboardValue?.subject).toBe('Maths');
    expect(feedback.shown).toEqual([text]);
  });
});
