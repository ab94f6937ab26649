/*
 * Checks the account deletion controller in its older variant, from opening the page to the reply.
 * `setUp` opens the page and fills in the form; a test may then replace `backend.next` before it
 * submits, since the reply is only needed from that point. The fakes record requests, messages,
 * dialogs and focus, so the tests can also prove what did not happen.
 */
import { describe, expect, it } from 'vitest';
import { fakeUnregisterPorts, type Reply } from '../parent_core/parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { OLDER_UNREGISTER, UnregisterAccountController } from '../parent_core/unregister_account_controller';

/**
 * A successful reply is the default. The empty callback stands where the area's overlay would be
 * raised; the tests watch `isLoadingWithOverlay` instead.
 */
function setUp(reason: string, remarks: string) {
  const fake = fakeUnregisterPorts(new FakeParentSession(testUser(), testAccount()));
  fake.backend.next = { json: { success: true, data: {} } };
  const controller = new UnregisterAccountController(() => undefined, fake.ports, OLDER_UNREGISTER);
  controller.onInit();
  controller.onReady();
  controller.selectDeleteReason(reason);
  controller.setRemarks(remarks);
  return { ...fake, controller };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a request with an immediate
 * reply has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('older deletion page', () => {
  it('opens without an event or a wait, and on receipt shows the success bar and keeps the form', async () => {
    const { controller, dialogs, backend, feedback, events, home, focus } = setUp('Other', 'Too many ads');
    expect([events, controller.isLoading, controller.remarksHint]).toEqual([[], false, 'Remarks (Optional)']);
    // The promise runs its executor at once, so `release` is the real resolver from the next
    // statement on; the empty function only gives it a value until then.
    let release: (json: unknown) => void = () => undefined;
    backend.next = { pending: new Promise((resolve) => (release = resolve)) };
    controller.onTapSubmitButton();
    expect(focus.cleared).toBe(1);
    // One microtask turn passes while the reply is still held back, which lets the overlay be seen
    // raised.
    await Promise.resolve();
    expect(controller.isLoadingWithOverlay).toBe(true);
    release({ success: true, data: {} });
    await settle();
    expect(controller.isLoadingWithOverlay).toBe(false);
    expect(backend.unregisterRequests[0].toMap()).toEqual({ reason: 'Other', user_remarks: 'Too many ads' });
    expect(feedback.shown).toEqual([
      'Success: We have received your request for unregisteration of your account. Our representatives will contact you shortly',
    ]);
    expect(dialogs.shown).toEqual([]);
    // The form keeps its values, and a home count of 0 shows that the page was not left.
    expect([controller.selectedReason, controller.remarks, home.count]).toEqual(['Other', 'Too many ads', 0]);
  });

  // A request is no deletion: it goes at once, without checks or a question.
  it.each([
    ['Other', ''],
    ['Child is not using the app', 'x'],
  ])('with reason %j and remarks %j sends the request as typed, asking nothing', async (reason, remarks) => {
    const { controller, dialogs, backend, feedback } = setUp(reason, remarks);
    controller.onTapSubmitButton();
    await settle();
    expect(dialogs.shown).toEqual([]);
    // Comparing the whole list also proves that a single request went out, with empty remarks sent
    // as an empty string.
    expect(backend.unregisterRequests.map((r) => r.toMap())).toEqual([{ reason, user_remarks: remarks }]);
    expect(feedback.shown).toHaveLength(1);
  });

  it('without a reason sends nothing', () => {
    const { controller, backend } = setUp('', 'x');
    controller.onTapSubmitButton();
    expect(backend.unregisterRequests).toEqual([]);
  });

  // Both replies carry the same text, but only the thrown error is shown; a reply with `success:
  // false` ends without a message.
  it.each<[string, Reply, string[]]>([
    ['a failure shows its text', { throws: new Error('Server down') }, ['Error: Server down']],
    ['a refusal is silent', { json: { success: false, data: { message: 'Server down' } } }, []],
  ])('%s, keeps the form and lowers its own overlay', async (_, reply, shown) => {
    const { controller, backend, feedback } = setUp('Other', 'My reason');
    backend.next = reply;
    controller.onTapSubmitButton();
    await settle();
    expect(feedback.shown).toEqual(shown);
    // The overlay has to come down on both paths, or the kept form would stay covered and could
    // not be sent again.
    expect([controller.isLoadingWithOverlay, controller.remarks]).toEqual([false, 'My reason']);
  });
});
