/*
 * Runs the account deletion controller against fake ports and checks its validation, its question,
 * the request it sends and what follows each outcome. Each case starts from a fresh controller
 * whose reason and remarks are already filled in, then taps submit or calls the request directly.
 * The dialog is answered by hand, so the state before and after the answer can be compared. No
 * page is rendered; the overlay is watched through the callback the controller is given.
 */
import { describe, expect, it } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import type { Reply } from './parent_new_fakes';
import { fakeUnregisterPorts } from './parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from './parent_page_fakes';
import { UnregisterAccountController, UnregisterTexts } from './unregister_account_controller';

const OK: Reply = { json: { success: true, data: { message: 'Received.' } } };
const CONFIRM = `Confirm: ${UnregisterTexts.confirmMessage} [Yes|No]`;

/**
 * No variant is passed, so `NEW_UNREGISTER` applies: checks, question and notice. The reply
 * defaults to a success; a test that needs another sets `backend.next` before confirming.
 */
function setUp(reason = 'Child is not using the app', remarks = '') {
  const session = new FakeParentSession(testUser(), testAccount());
  const fake = fakeUnregisterPorts(session);
  fake.backend.next = OK;
  // Keeps the calls in order, so `[true, false]` proves the overlay was raised once and then
  // lowered.
  const overlay: boolean[] = [];
  const controller = new UnregisterAccountController((busy) => overlay.push(busy), fake.ports);
  controller.onInit();
  controller.selectDeleteReason(reason);
  controller.setRemarks(remarks);
  return { ...fake, controller, session, overlay };
}

describe('remarks validation', () => {
  // Gives exactly `n` letters, "A" and then `n - 1` times "b", so length is the only thing that
  // can fail: 201 passes, 202 does not.
  const long = (n: number) => `A${'b'.repeat(n - 1)}`;
  // Empty remarks are judged by the reason alone, any other text by the pattern whatever the
  // reason. That is why "A" fails even with a reason that needs no remarks.
  it.each([
    ['', 'Child is not using the app', true],
    ['', 'Other', false],
    ['A', 'Not matching upto expectations', false],
    ['Ab', 'Other', true],
    ['Too slow_for me 2', 'Other', true],
    ['Ends with blanks  ', 'Other', true],
    ['1st try', 'Other', false],
    [' Leading blank', 'Other', false],
    ['_under', 'Other', false],
    ['Full stop.', 'Other', false],
    ['Comma, here', 'Other', false],
    ["Don't", 'Other', false],
    ['Well-known', 'Other', false],
    ['Two\nlines', 'Other', false],
    ['Café', 'Other', false],
    [long(201), 'Other', true],
    [long(202), 'Other', false],
  ])('%j with reason %j passes: %s', (remarks, reason, passes) => {
    const { controller, feedback } = setUp(reason, remarks);
    expect(controller.validateRemarks()).toBe(passes);
    const expected = remarks === '' ? UnregisterTexts.missingRemark : UnregisterTexts.invalidRemark;
    expect(feedback.shown).toEqual(passes ? [] : [`Error: ${expected}`]);
  });
});

describe('deletion request', () => {
  it('asks first and, on "Yes", sends the reason in full and the remarks as typed', async () => {
    const { controller, dialogs, backend, overlay, home } = setUp('Other', 'Too many ads  ');
    // Tapping only opens the question; the request hangs on the "Yes" callback, so the backend
    // list must still be empty here.
    controller.onTapSubmitButton();
    expect(dialogs.shown).toEqual([CONFIRM]);
    expect(backend.unregisterRequests).toEqual([]);
    await dialogs.confirm();
    const [request] = backend.unregisterRequests;
    expect(request.toMap()).toEqual({ reason: 'Other', user_remarks: 'Too many ads  ' });
    expect(request.getHeader()).toEqual({ 'user-id': 'u1', 'account-id': 'a1' });
    expect(overlay).toEqual([true, false]);
    expect(dialogs.shown[1]).toBe(`Request sent: ${UnregisterTexts.sentMessage} [Ok]`);
    // A receipt empties the remarks but leaves the reason chosen.
    expect([controller.remarks, controller.selectedReason]).toEqual(['', 'Other']);
    expect(home.count).toBe(0);
    // This second answer presses "Ok" on the notice, the only step that leads home.
    await dialogs.confirm();
    expect(home.count).toBe(1);
  });

  it('sends empty remarks for a reason other than "Other"', async () => {
    const { controller, dialogs, backend } = setUp();
    controller.onTapSubmitButton();
    await dialogs.confirm();
    expect(backend.unregisterRequests[0].toMap()).toEqual({
      reason: 'Child is not using the app',
      user_remarks: '',
    });
  });

  it('"No" sends nothing and keeps the form; an invalid form never asks', () => {
    const { controller, dialogs, backend } = setUp('Other', 'Kept');
    controller.onTapSubmitButton();
    dialogs.decline();
    expect(backend.unregisterRequests).toEqual([]);
    expect(controller.remarks).toBe('Kept');
    // One character is too short, so validation stops the tap before the question and the dialog
    // list keeps its single entry.
    controller.setRemarks('x');
    controller.onTapSubmitButton();
    expect(dialogs.shown).toEqual([CONFIRM]);
  });

  // The refusal arrives as a normal response, the other two as exceptions caught by the
  // controller; all three must end alike.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { json: { success: false, data: { message: 'Already requested.' } } },
      'Already requested.',
    ],
    ['a lost connection', { throws: new NoNetworkException() }, 'Please connect to internet and try again.'],
    ['a failure without words', { throws: new Error('') }, 'Error'],
  ])('after %s shows the reason, keeps the form and lowers the overlay', async (_, reply, text) => {
    const { controller, dialogs, backend, feedback, overlay } = setUp('Other', 'My reason');
    backend.next = reply;
    controller.onTapSubmitButton();
    await dialogs.confirm();
    expect(feedback.shown).toHaveLength(1);
    expect(feedback.shown[0]).toMatch(/^Error: /);
    expect(feedback.shown[0]).toContain(text);
    expect(overlay).toEqual([true, false]);
    expect([controller.remarks, controller.selectedReason]).toEqual(['My reason', 'Other']);
    // No notice follows the question, so the receipt step, which would have emptied the remarks,
    // did not run.
    expect(dialogs.shown).toEqual([CONFIRM]);
  });

  it('without a child account says "User not found", logs out and leaves the overlay alone', async () => {
    const { controller, session, backend, feedback, overlay } = setUp();
    // The session is read when the request starts, so removing the child after set-up is enough.
    // The controller returns before raising the overlay, hence the empty list below.
    session.account = undefined;
    await controller.unRegisterAccountRequest();
    expect(feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
    expect(backend.unregisterRequests).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it('logs its event when the page opens and waits before showing the form', async () => {
    const { controller, events } = setUp();
    expect(events).toEqual([MTAppEvent.appUnregister]);
    // Not awaited yet: `isLoading` is set before the first `await` inside, so it can be seen as
    // soon as the call returns.
    const wait = controller.stateChange();
    expect(controller.isLoading).toBe(true);
    controller.dispose();
    await wait;
    expect(controller.isClosed).toBe(true);
  });
});
